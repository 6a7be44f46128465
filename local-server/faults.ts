// The test-only failure switch: tests make chosen calls fail so that error states can be seen.
export type FaultMode = 'status500' | 'notjson' | 'hang' | 'refuse';

export interface Fault {
  /** Matched against the request's path and action, e.g. "channelGetList" or "download/json.txt". */
  match: string;
  mode: FaultMode;
  msg?: string;
}

export class Faults {
  private list: Fault[] = [];
  set(f: Fault): void {
    this.list = this.list.filter((x) => x.match !== f.match);
    this.list.push(f);
  }
  clear(): void {
    this.list = [];
  }
  find(pathAndAction: string): Fault | undefined {
    return this.list.find((f) => pathAndAction.includes(f.match));
  }
}
