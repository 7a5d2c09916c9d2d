/** Fixed gaps between the parts of a family screen, in logical pixels. */
export const EmptyPadding = {
  sizedBoxHeight: (height: number) => <div aria-hidden="true" style={{ height, flexShrink: 0 }} />,
  sizedBoxWidth: (width: number) => <span aria-hidden="true" style={{ display: 'inline-block', width, flexShrink: 0 }} />,
} as const;
