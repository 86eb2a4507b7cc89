/**
 * The first value of every fractional field that is written every frame, in objects made many
 * times (bones, track entries, samples, node poses): V8 lays a field out by the first number
 * written to it, and a field whose first number is a small integer (0, 1) is laid out again at
 * its first fraction. Objects built before that change can keep the old layout, on which every
 * write boxes its number; a field whose first value is a fraction is laid out for fractions at
 * once. Each constructor then sets the field's real first value.
 */
export const FRACTION_FIRST = Number.NaN;
