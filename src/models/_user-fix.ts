import type { JsonObject } from '../lu/utils/_json';
import { readEnumOr, readIntOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import { type UserType, UserTypeMembers } from '../types/_user-type';
import type { ModelInit } from './_model';
import { builtInAvatarUrl } from './_user-detail';

/** The compact user reference inside other replies (a post's author, say). */
export class UserFix {
  id: number;
  type: UserType;
  name: string;
  /** A built-in avatar number in decimal digits, or an image address. */
  avatar: string;

  constructor(init: ModelInit<UserFix> = {}) {
    this.id = init.id ?? 0;
    this.type = init.type ?? 'people';
    this.name = init.name ?? '';
    this.avatar = init.avatar ?? '1';
  }

  static fromJson(json: JsonObject): UserFix {
    return readRecord(json, UserFix.build);
  }

  static tryFromJson(json: unknown): UserFix | null {
    return tryRead(UserFix.fromJson, json);
  }

  private static build(this: void, j: JsonObject): UserFix {
    return new UserFix({
      id: readIntOr(j.id, 'id', 0),
      type: readEnumOr(j.type, 'type', UserTypeMembers, 'people'),
      name: readTextOr(j.name, 'name', ''),
      avatar: readTextOr(j.avatar, 'avatar', '1'),
    });
  }

  /** Empty for no avatar; digits name a built-in image on the file server; else the address. */
  avatarUrl(fsUrl: string): string {
    if (this.avatar === '') return '';
    if (!/^[0-9]+$/.test(this.avatar)) return this.avatar;
    const n = Number(this.avatar);
    return builtInAvatarUrl(fsUrl, Number.isSafeInteger(n) ? n : 1);
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, name: this.name, avatar: this.avatar };
  }
}
