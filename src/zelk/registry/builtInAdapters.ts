import type { BinaryReader } from '../binary/binaryReader';
import type { BinaryWriter } from '../binary/binaryWriter';
import { DateTime, DateTimeWithoutTZ } from '../dateTime';
import { ZelkError } from '../zelkError';
import { bigintType, classType, type TypeAdapter, type ValueType } from './typeAdapter';

/** Date-times with their UTC flag: stored tag 18. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = 18;
  readonly valueType: ValueType<DateTime> = classType(DateTime, 'DateTime');

  read(reader: BinaryReader): DateTime {
    const ms = reader.readInt();
    const isUtc = reader.readByte() !== 0;
    return new DateTime(ms, isUtc);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}

/** Zone-less date-times, read back as local: stored tag 16. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;
  readonly valueType: ValueType<DateTimeWithoutTZ> = classType(DateTimeWithoutTZ, 'DateTimeWithoutTZ');

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}

const decimalText = /^-?[0-9]+$/;

/** Big integers as decimal text behind a one-byte length: stored tag 17. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;
  readonly valueType: ValueType<bigint> = bigintType;

  read(reader: BinaryReader): bigint {
    const n = reader.readByte();
    const text = reader.readString(n);
    if (!decimalText.test(text)) throw new SyntaxError(`Invalid big integer text: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The length byte cannot count further; such a frame could never be read back.
    if (text.length > 255) {
      throw new ZelkError(
        `A big integer can have at most 255 characters as decimal text, this one has ${text.length}.`,
      );
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

/** Registers the three built-in adapters as internal, in their fixed order, ahead of any other. */
export function registerDefaultAdapters(registry: {
  registerAdapter<T>(adapter: TypeAdapter<T>, options?: { internal?: boolean }): void;
}): void {
  registry.registerAdapter(new DateTimeWithTimezoneAdapter(), { internal: true });
  registry.registerAdapter(new DateTimeAdapter(), { internal: true });
  registry.registerAdapter(new BigIntAdapter(), { internal: true });
}
