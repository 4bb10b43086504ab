/** The name and arguments a route was pushed with. Neither ever reaches the address bar. */
export class RouteSettings {
  /** What a route made without a name carries: no name and no arguments. */
  static readonly none = new RouteSettings(null, undefined);

  readonly arguments: unknown;

  constructor(
    readonly name: string | null,
    args?: unknown,
  ) {
    this.arguments = args;
  }

  /** A short printed form for log lines: the name and the kind of the arguments, never their values. */
  toString(): string {
    return `RouteSettings(${JSON.stringify(this.name)}, ${argumentsKind(this.arguments)})`;
  }
}

function argumentsKind(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    return keys.length === 0 ? '{}' : `{${keys.join(', ')}}`;
  }
  return typeof value;
}
