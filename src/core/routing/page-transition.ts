/*
 * Builds the animation for a page change from one part per page under a common root, mirrored when
 * the direction is `back`.
 */
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation, AnimationBuilder } from '@ionic/core/components';

const DURATION_MS = 240;
const animations = new AnimationController();

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
}

/** The app's page transition: the new page slides in a little and fades in over the old one. */
export const pageTransition: AnimationBuilder = (_base: HTMLElement, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const back = direction === 'back';
  // Going back, the page enters from the left, otherwise from the right, by 16% of its own width.
  const offset = back ? '-16%' : '16%';
  const entering = animations
    .create()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', `translateX(${offset})`, 'translateX(0)')
    .fromTo('opacity', '0', '1');
  // Duration and easing are set on the root alone; the child animations take them from it.
  const root = animations
    .create()
    .duration(DURATION_MS)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .addAnimation(entering);
  // The leaving page is optional. It fades out fully on the way back, but only to 0.6 otherwise,
  // as the new page covers it.
  if (leavingEl) {
    root.addAnimation(
      animations
        .create()
        .addElement(leavingEl)
        .fromTo('opacity', '1', back ? '0' : '0.6'),
    );
  }
  return root;
};
