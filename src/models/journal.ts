import { JsonFields, newId, toIsoLocal, type JsonMap } from './json';

/** One operation of a rich-text document: an inserted text or embed with optional attributes. */
export interface JournalOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

/** A rich-text document in the Delta form. */
export interface JournalDocument {
  ops: JournalOp[];
}

export interface JournalFields {
  id?: string | null;
  dateAdded?: Date;
  dateModified?: Date;
  title: string;
  /** The document as compact JSON text, or null. */
  journal: string | null;
  /** ARGB background, or -1 to follow the theme. */
  color: number;
  pinned?: boolean;
}

function isOp(value: unknown): value is JournalOp {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const op = value as Record<string, unknown>;
  const insert = op.insert;
  const insertOk =
    typeof insert === 'string' || (typeof insert === 'object' && insert !== null && !Array.isArray(insert));
  const attrs = op.attributes;
  const attrsOk =
    attrs === undefined || (typeof attrs === 'object' && attrs !== null && !Array.isArray(attrs));
  return insertOk && attrsOk;
}

/** A journal entry. */
export class Journal {
  static readonly typeName: string = 'Journal';

  id: string;
  dateAdded: Date;
  dateModified: Date;
  title: string;
  journal: string | null;
  color: number;
  pinned: boolean;

  constructor(f: JournalFields) {
    this.id = f.id ?? newId();
    this.dateAdded = f.dateAdded ?? new Date();
    this.dateModified = f.dateModified ?? new Date();
    this.title = f.title;
    this.journal = f.journal;
    this.color = f.color;
    this.pinned = f.pinned ?? false;
  }

  /** The body as a document; empty for a missing, empty or unreadable text. Never fails. */
  get bodyDocument(): JournalDocument {
    if (this.journal === null || this.journal === '') return { ops: [] };
    try {
      const parsed: unknown = JSON.parse(this.journal);
      if (Array.isArray(parsed) && parsed.every(isOp)) return { ops: parsed };
    } catch {
      // unreadable body: an empty document
    }
    return { ops: [] };
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      dateAdded: toIsoLocal(this.dateAdded),
      dateModified: toIsoLocal(this.dateModified),
      title: this.title,
      journal: this.journal,
      color: this.color,
      pinned: this.pinned,
    };
  }

  static fromJson(json: unknown): Journal {
    const j: JsonFields = new JsonFields('Journal', json);
    return new Journal({
      id: j.id(),
      dateAdded: j.date('dateAdded'),
      dateModified: j.date('dateModified'),
      title: j.text('title'),
      journal: j.optText('journal'),
      color: j.int('color'),
      pinned: j.optBool('pinned') ?? false,
    });
  }
}
