import type { Station } from '../models/station';

export interface RepoResultInit {
  readonly stations: readonly Station[];
  readonly fetchedAt?: Date | undefined;
}

/** The stations of one network with the time they were fetched from the service. */
export class RepoResult {
  readonly stations: readonly Station[];
  /** Absent only for a stored HORIBA list without stored readings. */
  readonly fetchedAt: Date | undefined;

  constructor({ stations, fetchedAt }: RepoResultInit) {
    this.stations = Object.freeze([...stations]);
    this.fetchedAt = fetchedAt === undefined ? undefined : new Date(fetchedAt.getTime());
    Object.freeze(this);
  }
}
