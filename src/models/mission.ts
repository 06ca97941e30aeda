import { JsonFields, newId, type JsonMap } from './json';

export interface MissionFields {
  id?: string | null;
  title: string;
  /** "Easy", "Medium" or "Hard". */
  type: string;
  /** Coins earned on completion. */
  value: number;
  /** '' = can be started, "active", "completed". */
  status: string;
  description: string;
  durationDays: number;
}

/** A mission; a started one is followed by a habit with the same id. */
export class Mission {
  static readonly typeName: string = 'Mission';

  id: string;
  title: string;
  type: string;
  value: number;
  status: string;
  description: string;
  durationDays: number;

  constructor(f: MissionFields) {
    this.id = f.id ?? newId();
    this.title = f.title;
    this.type = f.type;
    this.value = f.value;
    this.status = f.status;
    this.description = f.description;
    this.durationDays = f.durationDays;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      value: this.value,
      status: this.status,
      description: this.description,
      durationDays: this.durationDays,
    };
  }

  static fromJson(json: unknown): Mission {
    const j: JsonFields = new JsonFields('Mission', json);
    return new Mission({
      id: j.id(),
      title: j.text('title'),
      type: j.text('type'),
      value: j.int('value'),
      status: j.text('status'),
      description: j.text('description'),
      durationDays: j.int('durationDays'),
    });
  }
}
