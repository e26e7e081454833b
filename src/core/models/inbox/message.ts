/**
 * One inbox message of the network. Its date text is fixed when the message
 * is read from the answer, in the device's locale and time zone. A message
 * whose id, title, body or date is missing or of another kind fails the
 * list, which then shows its error state instead of a half-read message.
 */
import { optBool, optInt, optString, required, type JsonMap } from '../json';

const OWNER = 'Message';

export class Message {
  constructor(
    readonly id: number,
    readonly title: string,
    /** HTML. */
    readonly body: string,
    private _read: boolean,
    /** The creation date, formatted for display. */
    readonly date: string,
  ) {}

  static fromJson(map: JsonMap): Message {
    const created = required(optInt(map, 'createdDate', OWNER), OWNER, 'createdDate');
    return new Message(
      required(optInt(map, 'id', OWNER), OWNER, 'id'),
      required(optString(map, 'title', OWNER), OWNER, 'title'),
      required(optString(map, 'body', OWNER), OWNER, 'body'),
      optBool(map, 'isRead', OWNER) ?? false,
      new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' }).format(
        new Date(created * 1000),
      ),
    );
  }

  get isRead(): boolean {
    return this._read;
  }

  set read(value: boolean) {
    this._read = value;
  }

  equals(other: unknown): boolean {
    return other instanceof Message && other.id === this.id;
  }

  toString(): string {
    return `Message{id: ${this.id}, title: ${this.title}, _read: ${this._read}}`;
  }
}
