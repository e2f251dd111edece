import type { JsonObject } from '../lu/utils/_json';
import {
  readBoolOr,
  readInt,
  readIntOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One entry of the user's inbox. */
export class Message {
  /** Names the message in the read request. */
  id: number;
  /** Set on the entry itself once the user has opened it. */
  read: boolean;
  /** Kind of message, shown through "status.message." followed by it. */
  type: string;
  /** Epoch milliseconds. */
  created: number;
  /** The body, written in HTML. */
  summary: string;
  /** Picture path; empty for none. */
  mp: string;
  /** In-app link the message opens. */
  link: string | null;

  constructor(init: ModelInit<Message, 'id'>) {
    this.id = init.id;
    this.read = init.read ?? false;
    this.type = init.type ?? '';
    this.created = init.created ?? 0;
    this.summary = init.summary ?? '';
    this.mp = init.mp ?? '';
    this.link = init.link ?? null;
  }

  static fromJson(json: JsonObject): Message {
    return readRecord(json, Message.build);
  }

  static tryFromJson(json: unknown): Message | null {
    return tryRead(Message.fromJson, json);
  }

  private static build(this: void, j: JsonObject): Message {
    return new Message({
      id: readInt(j.id, 'id'),
      read: readBoolOr(j.read, 'read', false),
      type: readTextOr(j.type, 'type', ''),
      created: readIntOr(j.created, 'created', 0),
      summary: readTextOr(j.summary, 'summary', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      link: readTextOr(j.link, 'link', null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      read: this.read,
      type: this.type,
      created: this.created,
      summary: this.summary,
      mp: this.mp,
      link: this.link,
    };
  }
}
