import { FormStack } from './form-stack';

describe('FormStack', () => {
  it("counts only the newest page's current form, and the one below once it left", () => {
    const stack = new FormStack();
    const lower = { form: 'a' };
    const upper = { form: 'b' };
    expect(stack.isCurrent('a')).toBe(true);
    stack.enter(lower, () => lower.form);
    stack.enter(upper, () => upper.form);
    expect([stack.isCurrent('a'), stack.isCurrent('b')]).toEqual([false, true]);
    // A page that rebuilds its form (a new track) keeps its place with the new group.
    upper.form = 'c';
    expect([stack.isCurrent('b'), stack.isCurrent('c')]).toEqual([false, true]);
    stack.leave(upper);
    expect(stack.isCurrent('a')).toBe(true);
  });
});
