import type { KeyValueBox, KeyValueBoxStore } from './types';
import { FakeCalls } from '../fakeCalls';

type Method = 'openBox' | 'get' | 'put' | 'delete' | 'entries' | 'clear';

class FakeBox implements KeyValueBox {
  readonly values = new Map<string, string>();

  constructor(
    readonly name: string,
    private readonly calls: FakeCalls<Method>,
  ) {}

  async get(key: string): Promise<string | null> {
    this.calls.record('get', this.name, key);
    return this.values.get(key) ?? null;
  }

  async put(key: string, value: string): Promise<void> {
    this.calls.record('put', this.name, key, value);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.record('delete', this.name, key);
    this.values.delete(key);
  }

  async entries(): Promise<Record<string, string>> {
    this.calls.record('entries', this.name);
    return Object.fromEntries(this.values);
  }

  async clear(): Promise<void> {
    this.calls.record('clear', this.name);
    this.values.clear();
  }
}

/** In-memory boxes; calls of every box are recorded here, with the box name as first argument. */
export class FakeKeyValueBoxStore extends FakeCalls<Method> implements KeyValueBoxStore {
  private readonly boxes = new Map<string, FakeBox>();

  async openBox(name: string): Promise<KeyValueBox> {
    this.record('openBox', name);
    return this.box(name);
  }

  /** The named box, created when needed, for seeding and inspecting it without recording a call. */
  box(name: string): FakeBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new FakeBox(name, this);
      this.boxes.set(name, box);
    }
    return box;
  }
}
