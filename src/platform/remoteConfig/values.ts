// Typed reads over a plain map of remote values, shared by the browser adapter and the double.
export type RemoteValues = Record<string, string | boolean | number>;

export function readString(values: RemoteValues, key: string): string {
  const value = values[key];
  return value === undefined ? '' : String(value);
}

export function readBoolean(values: RemoteValues, key: string): boolean {
  const value = values[key];
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}
