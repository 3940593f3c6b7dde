/** Where the arrow keys, Home and End move focus in a list of `count` items; null for other keys. */
export function rovingMove(
  key: string,
  index: number,
  count: number,
  orientation: 'vertical' | 'horizontal',
): number | null {
  if (count === 0) return null;
  const [back, forth] = orientation === 'vertical' ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  switch (key) {
    case forth:
      return index < 0 ? 0 : (index + 1) % count;
    case back:
      return index < 0 ? count - 1 : (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
