/** The stand-in's in-memory state; each module keeps its own part under its own key. */
export class ServiceState {
  private readonly parts = new Map<string, unknown>();

  part<T>(name: string, create: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, create());
    return this.parts.get(name) as T;
  }

  reset(): void {
    this.parts.clear();
  }
}
