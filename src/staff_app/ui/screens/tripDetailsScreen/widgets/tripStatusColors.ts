/*
 * Gives each trip status the label key and colour of its chip, from one shared palette.
 */
import { TripStatus } from '../../../../data/models/tripDetails';

export const tripStatusColors = {
  upcoming: '#FF9800',
  inProgress: '#4CAF50',
  completed: '#2196F3',
} as const;

/** The chip of a trip's status: its label key and colour. */
export function tripStatusChip(status: TripStatus): { labelKey: string; color: string } {
  if (status === TripStatus.inProgress) return { labelKey: 'inProgress', color: tripStatusColors.inProgress };
  if (status === TripStatus.completed) return { labelKey: 'completed', color: tripStatusColors.completed };
  // Anything neither running nor completed ends here, so the function has no empty result.
  return { labelKey: 'upcoming', color: tripStatusColors.upcoming };
}
