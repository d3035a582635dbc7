/** The names of a "/"-separated path, without empty ones. */
export function pathNames(path: string): string[] {
  return path.split('/').filter((name) => name.length > 0);
}
