/** Two columns of half the width each, whatever their content: a long name wraps, it never widens one. */
export const twoEqualColumns = "repeat(2, minmax(0, 1fr))";
