/*
 * Checks that the registry hands its readers one frozen merged record until a template is stored,
 * and that a page's template outranks a default of the same name.
 */
import { TemplateRef } from '@angular/core';

import { TemplateService } from './template.service';

const template = (name: string) => ({ name }) as unknown as TemplateRef<unknown>;

describe('TemplateService', () => {
  it('shares one record among its readers until a template is stored, then a new one with it', () => {
    const registry = new TemplateService();
    registry.addDefault('textbox', template('default textbox'));
    const first = registry.getShared();
    expect(registry.getShared()).toBe(first);
    expect(registry.getAll()).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);

    registry.addCustom('textbox', template('page textbox'));
    registry.addDefault('select', template('default select'));
    const next = registry.getShared();
    expect(next).not.toBe(first);
    expect(next).toEqual({ textbox: template('page textbox'), select: template('default select') });
    expect(first).toEqual({ textbox: template('default textbox') });

    // A default stored after the page's template still loses: the merge spreads custom over
    // default, whatever the order of the calls.
    registry.addDefault('textbox', template('later default'));
    expect(registry.getShared()['textbox']).toEqual(template('page textbox'));
  });
});
