/*
 * Checks that adding picks appends and never merges: the same image goes in at the start and again
 * later, and both copies stay. The last expectation shows that the earlier list is not mutated.
 */
import { describe, expect, it } from 'vitest';
import { withNewPicks } from './selectAttachmentBottomSheet';

describe('a pick in the staff attachment sheet', () => {
  it('keeps the earlier files first, adds the new ones in the picker\'s order, and a file picked twice twice', () => {
    const image = new File(['i'], 'gallery.jpg');
    const [a, b] = [new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')];
    const once = withNewPicks([], [image]);
    const twice = withNewPicks(once, [a, b, image]);
    expect(twice.map((p) => p.name)).toEqual(['gallery.jpg', 'a.pdf', 'b.pdf', 'gallery.jpg']);
    expect(twice[0].file).toBe(image);
    expect(once).toHaveLength(1);
  });
});
