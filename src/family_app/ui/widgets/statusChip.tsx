/** A small rounded label in the page background colour on the given colour; the label is already translated. */
export function StatusChip({ label, color, testId }: { label: string; color: string; testId?: string }) {
  return (
    <span className="family-status-chip" style={{ backgroundColor: color }} data-testid={testId}>
      {label}
    </span>
  );
}
