/** Preferences stores keep texts only; a boolean is "true" or "false", anything else is absent. */
export function decodeBool(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
