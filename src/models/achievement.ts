/*
 * Holds one achievement record and converts it to and from a JSON map. fromJson reads each field
 * by its kind through JsonFields and passes the values to the constructor, while toJson writes the
 * same seven keys back.
 */
import { ZelkObject } from '../zelk';
import { JsonFields, newId, type JsonMap } from './json';

export interface AchievementFields {
  id?: string | null;
  title: string;
  /** The goal of each of the three levels. */
  description: string[];
  /** -1 = not available; otherwise 0 to 3 stars. */
  level: number;
  emoji: string;
  isMoodRelated: boolean;
  /** Rule number the achievement updates dispatch on. */
  myId: number;
}

export class Achievement extends ZelkObject {
  static readonly typeName: string = 'Achievement';

  id: string;
  title: string;
  description: string[];
  level: number;
  emoji: string;
  isMoodRelated: boolean;
  myId: number;

  constructor(f: AchievementFields) {
    super();
    // Null and undefined both get a new id; an empty string is kept.
    this.id = f.id ?? newId();
    this.title = f.title;
    // The caller's array is kept, not copied, so later changes to it show here; toJson hands out a
    // copy.
    this.description = f.description;
    this.level = f.level;
    this.emoji = f.emoji;
    this.isMoodRelated = f.isMoodRelated;
    this.myId = f.myId;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: [...this.description],
      level: this.level,
      emoji: this.emoji,
      isMoodRelated: this.isMoodRelated,
      myId: this.myId,
    };
  }

  static fromJson(json: unknown): Achievement {
    const j: JsonFields = new JsonFields('Achievement', json);
    return new Achievement({
      id: j.id(),
      title: j.text('title'),
      description: j.raw('description') === undefined ? [] : j.textList('description'),
      level: j.int('level'),
      emoji: j.text('emoji'),
      isMoodRelated: j.bool('isMoodRelated'),
      myId: j.int('myId'),
    });
  }
}
