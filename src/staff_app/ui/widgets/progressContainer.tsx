/** One layer of a progress bar: rounded by 3, as high as its parent. */
export function ProgressContainer({ color, width, testId }: { color: string; width: string; testId?: string }) {
  return <div data-testid={testId} style={{ position: 'absolute', insetInlineStart: 0, top: 0, height: '100%', width, borderRadius: 3, background: color }} />;
}
