// The record store as the app sees it. The Node file port is deliberately not exported: tests import it directly.
export { Zelk, ZelkImpl, ZelkX, appDocumentsDirectory, boxNotFoundMessage } from './zelk';
export type { BoxRecovery, BoxType, InitOptions, OpenBoxOptions } from './zelk';
export type { Box, BoxBase } from './box/box';
export { BoxImpl, boxClosedMessage } from './box/boxImpl';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/compactionStrategy';
export { ZelkObject, isZelkObject } from './object/zelkObject';
export { ZelkListImpl, type ZelkList } from './object/zelkList';
export { ZelkError } from './zelkError';
export { BoxLockedError } from './io/boxLockedError';
export type { FileLock, FilePort, RandomAccessFile } from './io/filePort';
export { isOutOfSpace } from './io/filePort';
export { OpfsPort } from './io/opfsPort';
export { DateTime, DateTimeWithoutTZ } from './dateTime';
export { intList, doubleList, boolList, textList, real, ZelkReal } from './binary/valueKinds';
export type { BinaryReader } from './binary/binaryReader';
export type { BinaryWriter } from './binary/binaryWriter';
export { classType, type TypeAdapter, type ValueClass, type ValueType } from './registry/typeAdapter';
export type { ZelkKey } from './util/keyComparator';
