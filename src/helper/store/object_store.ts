/** Placeholder for the object store opened at start-up; its schema and operations live in this folder. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ObjectStore {}
