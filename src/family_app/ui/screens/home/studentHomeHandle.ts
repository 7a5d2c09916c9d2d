/** The live student home, for screens that bring the student back to its home tab (after an exam, say). */
export const studentHome: { current?: { changeBottomNavItem(index: number): Promise<void> } } = {};
