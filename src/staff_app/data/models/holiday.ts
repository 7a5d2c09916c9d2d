/** A school holiday, as the holidays feature lists it. */
export interface Holiday {
  id?: number;
  date?: string;
  title?: string;
  description?: string;
  school_id?: number;
  created_at?: string;
  updated_at?: string;
  default_date_format?: string;
  dmyFormat?: string;
}
