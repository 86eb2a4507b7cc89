/**
 * The first value of every fractional field of an object the runtime makes many of (bones, track
 * entries, samples): V8 lays a field out by the first number written to it, and a field whose
 * first number is a small integer (0, 1) is laid out again at its first fraction. Objects built
 * before that change can keep the old layout, on which every write boxes its number; a field
 * whose first value is a fraction is laid out for fractions at once. Each constructor then sets
 * the field's real first value.
 */
export const FRACTION_FIRST = Number.NaN;
