// Whether the shared database handle has opened, apart from the database module so that the first
// screens can ask without fetching the store's code.
let opened = false;

export function setLocalDatabaseOpened(value: boolean): void {
  opened = value;
}

/** True once the shared database has opened: reading it then costs no download and no upgrade. */
export function localDatabaseIsOpen(): boolean {
  return opened;
}
