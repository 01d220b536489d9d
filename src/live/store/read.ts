/**
 * The live room's names for the common record guards: a field of the wrong type reads as absent,
 * never as a crash.
 */
export { intOf as int, isRecord as isRec, recordsOf as records, textOf as text, type PlainRecord as Rec } from '@common/guards'
