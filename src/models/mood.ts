/*
 * Holds one logged mood and converts it to and from its JSON map. `fromJson` checks each field
 * through `JsonFields` and hands the results to the constructor, which fills in a missing id and
 * works out the colour from the mood word. A bad field throws before a mood is built.
 */
import { ZelkObject } from '../zelk';
import { JsonFields, newId, toIsoLocal, type JsonMap } from './json';

export interface MoodFields {
  mood: string;
  /** Null for now. */
  dateAdded: Date | null;
  weather: string[] | null;
  emotions: string[] | null;
  people: string[] | null;
  sleep: string | null;
  note: string | null;
  id?: string | null;
}

/** Colour of the mood word; any other text than the first four gets the last. */
export function moodTextColor(mood: string): number {
  // The match is exact, so "Good" with a capital falls to the default.
  switch (mood) {
    case 'terrible':
      return 0xffe53935;
    case 'bad':
      return 0xffffa726;
    case 'okay':
      return 0xfffbc02d;
    case 'good':
      return 0xff66bb6a;
    default:
      return 0xff42a5f5;
  }
}

/** One logged mood. */
export class Mood extends ZelkObject {
  static readonly typeName: string = 'Mood';

  mood: string;
  dateAdded: Date;
  weather: string[] | null;
  emotions: string[] | null;
  people: string[] | null;
  sleep: string | null;
  note: string | null;
  /** Always derived from `mood`. */
  textColor: number;
  id: string;

  constructor(f: MoodFields) {
    super();
    this.mood = f.mood;
    this.dateAdded = f.dateAdded ?? new Date();
    // The lists are kept as passed, not copied, so a caller that changes its array changes the
    // mood.
    this.weather = f.weather;
    this.emotions = f.emotions;
    this.people = f.people;
    this.sleep = f.sleep;
    this.note = f.note;
    this.textColor = moodTextColor(f.mood);
    // Both null and undefined get a fresh id.
    this.id = f.id ?? newId();
  }

  toJson(): JsonMap {
    // Lists are copied, so edits to the map do not reach the mood. A null list stays null, and an
    // empty one stays an empty list because arrays are truthy.
    return {
      id: this.id,
      mood: this.mood,
      dateAdded: toIsoLocal(this.dateAdded),
      weather: this.weather && [...this.weather],
      emotions: this.emotions && [...this.emotions],
      people: this.people && [...this.people],
      sleep: this.sleep,
      note: this.note,
      textColor: this.textColor,
    };
  }

  /** "textColor" is not read: the colour follows the mood word. */
  static fromJson(json: unknown): Mood {
    const j: JsonFields = new JsonFields('Mood', json);
    // The date is required here although the constructor accepts null, and it keeps its clock
    // time.
    return new Mood({
      id: j.id(),
      mood: j.text('mood'),
      dateAdded: j.date('dateAdded'),
      weather: j.optTextList('weather'),
      emotions: j.optTextList('emotions'),
      people: j.optTextList('people'),
      sleep: j.optText('sleep'),
      note: j.optText('note'),
    });
  }
}
