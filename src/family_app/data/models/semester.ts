import { readBool, readInt, readText, type JsonMap } from '../../../platform/json';

/** A semester of a session year; `current` marks the one in progress. */
export class Semester {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly current: boolean,
  ) {}

  static fromJson(json: JsonMap): Semester {
    // The server writes the flag as true/false or as 1/0.
    const current = typeof json.current === 'number' ? json.current === 1 : (readBool(json, 'current') ?? false);
    return new Semester(readInt(json, 'id'), readText(json, 'name'), current);
  }
}
