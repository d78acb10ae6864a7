// Header ids count up across the whole kit, so two panels never share one.
let nextHeaderId = 0;

/** The next "krel-expansion-panel-header-<n>" id. */
export function nextExpansionHeaderId(): string {
  return `krel-expansion-panel-header-${nextHeaderId++}`;
}

/** Starts the header ids from 0 again; for tests. */
export function resetExpansionHeaderIds(): void {
  nextHeaderId = 0;
}
