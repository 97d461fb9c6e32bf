/** The service objects a screen can call; each feature adds its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as service objects arrive
export interface Services {}
