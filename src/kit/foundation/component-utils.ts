import {
  ComponentRef,
  Injectable,
  Injector,
  StaticProvider,
  Type,
  ViewContainerRef,
} from '@angular/core';

/** Creates components at run time inside a view container, with extra providers for them. */
@Injectable()
export class ComponentUtils {
  /**
   * Creates the component after the container's last view (first when `onTop` is set, default
   * false) under a new injector holding `providers` whose parent is the container's injector.
   */
  append<T>(
    componentType: Type<T>,
    container: ViewContainerRef,
    providers: StaticProvider[] = [],
    onTop = false,
  ): ComponentRef<T> {
    const injector = Injector.create({ providers, parent: container.injector });
    return container.createComponent(componentType, {
      index: onTop ? 0 : container.length,
      injector,
    });
  }
}
