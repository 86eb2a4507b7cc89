// The game's sounds, each synthesised from seeded noise and oscillators: five gunshots, the ambience loop, the fanfare.
import { Random } from "../lib/random.ts";
import {
  envelope,
  fadeOut,
  filter,
  loop,
  mix,
  noise,
  normalise,
  SAMPLE_RATE,
  saturate,
  shape,
  sweep,
} from "./synth.ts";

/** A shot: a bright crack, a body of filtered noise, a low thump and an echoing tail. */
function gunshot(
  seed: string,
  o: {
    /**
     * Seconds for the whole shot. The crack has its own fixed 0.05 s buffer.
     */
    length: number;
    crack: number;
    body: number;
    bodyDecay: number;
    thump: number;
    thumpDecay: number;
    tail: number;
    /**
     * Strength of the saturation: higher values lift the quiet parts closer to the peaks.
     */
    drive: number;
  },
): Float32Array {
  // Each noise layer adds its own suffix to the seed, so the layers don't repeat one another's
  // noise.
  const crack = envelope(filter(noise(0.05, `${seed}/crack`), "highpass", o.crack), 0.0005, 0.006);
  // The band's centre drops quickly and stops at 30% of its start after about 0.117 s: 1900 Hz
  // falls to 570 Hz for the pistol.
  const body = envelope(
    filter(noise(o.length, `${seed}/body`), "bandpass", (t) => o.body * (1 - Math.min(0.7, t * 6)), 0.9),
    0.001,
    o.bodyDecay,
  );
  // Starts at 2.2 times the final pitch and falls to it within 50 ms, 308 to 140 Hz for the
  // pistol.
  const thump = envelope(sweep(o.length, o.thump * 2.2, o.thump, 0.05), 0.001, o.thumpDecay);
  // Held back 20 ms so that the crack is heard before the echo.
  const tail = envelope(filter(noise(o.length, `${seed}/tail`), "lowpass", 900), 0.01, o.tail, 0.02);
  // The order matters: saturation reshapes the summed layers, normalising then sets the peak, and
  // the fade comes last so that nothing lifts the end again.
  return fadeOut(
    normalise(
      saturate(
        mix(o.length, [
          [crack, 0.9],
          [body, 1],
          [thump, 0.9],
          [tail, 0.35],
        ]),
        o.drive,
      ),
    ),
    0.03,
  );
}

function pistol(): Float32Array {
  return gunshot("pistol", {
    length: 0.38,
    crack: 3500,
    body: 1900,
    bodyDecay: 0.035,
    thump: 140,
    thumpDecay: 0.05,
    tail: 0.09,
    drive: 2.2,
  });
}

function machineGun(): Float32Array {
  const shot = gunshot("machine-gun", {
    length: 0.26,
    crack: 2600,
    body: 1300,
    bodyDecay: 0.03,
    thump: 95,
    thumpDecay: 0.045,
    tail: 0.06,
    drive: 3,
  });
  // The bolt's metallic ring that marks the rifle apart from the pistol.
  const ring = envelope(sweep(0.26, 2300, 2200), 0.001, 0.02);
  // Adding the ring changes the peak, so the level is set again. No second fade is needed: the
  // shot has already faded and the ring has died away long before 0.26 s.
  return normalise(
    mix(0.26, [
      [shot, 1],
      [ring, 0.18],
    ]),
  );
}

function smg(): Float32Array {
  return gunshot("smg", {
    length: 0.17,
    crack: 4500,
    body: 2800,
    bodyDecay: 0.018,
    thump: 190,
    thumpDecay: 0.025,
    tail: 0.035,
    drive: 2.6,
  });
}

function shotgun(): Float32Array {
  const blast = gunshot("shotgun", {
    length: 0.75,
    crack: 2000,
    body: 900,
    bodyDecay: 0.08,
    thump: 65,
    thumpDecay: 0.12,
    tail: 0.22,
    drive: 3.5,
  });
  // The pump: two short clacks after the blast.
  const clack = (seed: string) => envelope(filter(noise(0.04, seed), "bandpass", 2600, 3), 0.0005, 0.008);
  // The clacks start at 0.46 and 0.56 s, when the blast's body envelope is below 1%, and the
  // second ends at 0.6 s, inside the 0.75 s buffer.
  return normalise(
    mix(0.75, [
      [blast, 1],
      [clack("pump-back"), 0.35, 0.46],
      [clack("pump-forward"), 0.4, 0.56],
    ]),
  );
}

function rocket(): Float32Array {
  const length = 1.3;
  const launch = envelope(sweep(length, 120, 45, 0.2), 0.002, 0.12);
  // The band opens from 400 Hz to roughly 2560 Hz in the first 1/12 s, then sinks to about 550 Hz
  // by the end, like something flying away.
  const whoosh = shape(
    filter(
      noise(length, "rocket/whoosh"),
      "bandpass",
      (t) => 400 + 2600 * Math.exp(-t * 2.2) * Math.min(1, t * 12),
      1.4,
    ),
    [
      [0, 0],
      [0.06, 1],
      [0.5, 0.7],
      [length, 0],
    ],
  );
  const hiss = envelope(filter(noise(length, "rocket/hiss"), "highpass", 5000), 0.02, 0.4);
  const pop = envelope(filter(noise(0.1, "rocket/pop"), "lowpass", 1800), 0.0005, 0.02);
  return fadeOut(
    normalise(
      saturate(
        mix(length, [
          [launch, 0.8],
          [whoosh, 1.2],
          [hiss, 0.2],
          [pop, 0.9],
        ]),
        1.8,
      ),
    ),
    0.1,
  );
}

/** Wind over the fields with far-off birds, 32 seconds that loop without a seam. */
function ambience(): Float32Array {
  const seconds = 32;
  // Extra seconds that loop blends into the start; without them loop throws.
  const overhang = 2;
  const length = seconds + overhang;
  // Stays between 0.1 and 1, so it can serve both as a gain and as a filter control. The 5.3 s
  // wave doesn't fit 32 s exactly; the crossfade covers the mismatch.
  const gust = (t: number) =>
    0.55 + 0.25 * Math.sin((2 * Math.PI * t) / 8) + 0.2 * Math.sin((2 * Math.PI * t) / 5.3 + 1);
  const wind = shape(
    filter(noise(length, "ambience/wind"), "lowpass", (t) => 250 + 350 * gust(t), 0.8),
    [
      [0, 1],
      [length, 1],
    ],
  ).map((v, i) => v * gust(i / SAMPLE_RATE));
  // Cubing keeps the rustle for strong gusts: at half strength only an eighth remains.
  const rustle = filter(noise(length, "ambience/rustle"), "bandpass", (t) => 1800 + 600 * gust(t), 0.6).map(
    (v, i) => v * 0.25 * gust(i / SAMPLE_RATE) ** 3,
  );
  // One generator supplies all the birds, so an added or reordered draw changes every later call.
  const random = new Random("ambience/birds");
  const birds: [Float32Array, number, number][] = [];
  // A call may begin just before 32 s; its last notes then fall in the overhang and are carried
  // round to the start.
  for (let t = 0.8; t < seconds; t += random.range(1.2, 3.4)) {
    const pitch = random.range(2400, 3800);
    const notes = random.int(2, 4);
    for (let n = 0; n < notes; n++) {
      const chirp = envelope(sweep(0.12, pitch * 1.25, pitch * 0.85, 0.09), 0.01, 0.03);
      birds.push([chirp, random.range(0.03, 0.07), t + n * 0.14]);
    }
  }
  // A peak of 0.6 keeps the background below the shots' 0.9.
  return normalise(loop(mix(length, [[wind, 1], [rustle, 1], ...birds]), seconds), 0.6);
}

/** Bright brass-like note: a detuned saw pair through a lowpass that opens with the attack. */
function brass(frequency: number, seconds: number): Float32Array {
  // The second saw is 0.5% sharp, which makes a slow beat: about 2.6 Hz at 523.25 Hz.
  const tone = mix(seconds, [
    [sweep(seconds, frequency, frequency, seconds, "saw"), 0.5],
    [sweep(seconds, frequency * 1.005, frequency * 1.005, seconds, "saw"), 0.5],
  ]);
  // The cutoff starts at six times the pitch and settles towards twice it, so a note is brightest
  // at its start.
  const opened = filter(tone, "lowpass", (t) => frequency * (2 + 4 * Math.exp(-t * 5)), 1.2);
  // The lower bound of 0.03 keeps the third point after the attack for notes shorter than 0.11 s,
  // since shape needs times in rising order.
  return shape(opened, [
    [0, 0],
    [0.02, 1],
    [Math.max(0.03, seconds - 0.08), 0.8],
    [seconds, 0],
  ]);
}

function drum(seed: string, low: boolean): Float32Array {
  return low
    ? envelope(sweep(0.3, 160, 50, 0.06), 0.001, 0.09)
    : mix(0.3, [
        [envelope(filter(noise(0.3, seed), "bandpass", 2200, 0.7), 0.001, 0.06), 1],
        [envelope(sweep(0.3, 240, 180), 0.001, 0.04), 0.5],
      ]);
}

/** A short triumphant fanfare: a rising call, then a held major chord over a drum roll. */
function victory(): Float32Array {
  const length = 3.4;
  const [c5, e5, g5, c6] = [523.25, 659.25, 783.99, 1046.5];
  const call: [number, number, number][] = [
    [c5, 0, 0.16],
    [c5, 0.18, 0.16],
    [c5, 0.36, 0.16],
    [e5, 0.54, 0.36],
    [c5, 0.92, 0.16],
    [e5, 1.1, 0.16],
  ];
  // The call lists pitch, start, duration, while mix wants signal, gain, start, so the start moves
  // to the end here.
  const notes = call.map(([f, at, d]): [Float32Array, number, number] => [brass(f, d), 0.5, at]);
  // The chord starts as the call ends and stops at 3.3 s, just inside the 3.4 s buffer.
  const chord = [c5, e5, g5, c6].map((f): [Float32Array, number, number] => [brass(f, 2), 0.32, 1.3]);
  // The roll's eight hits grow from 0.2 to 0.48 between 1.3 and 1.86 s and lead into the crash.
  const drums: [Float32Array, number, number][] = [
    [drum("kick-1", true), 1, 0],
    [drum("snare-1", false), 0.5, 0.54],
    [drum("kick-2", true), 1, 1.3],
    ...Array.from({ length: 8 }, (_, i): [Float32Array, number, number] => [
      drum(`roll-${i}`, false),
      0.2 + i * 0.04,
      1.3 + i * 0.08,
    ]),
    [drum("crash", false), 0.7, 1.96],
  ];
  return fadeOut(normalise(saturate(mix(length, [...notes, ...chord, ...drums]), 1.3)), 0.3);
}

/** Resource name under "audio/" → its samples. */
export const SOUNDS: Record<string, () => Float32Array> = {
  "pistol-fire": pistol,
  "machine-gun-fire": machineGun,
  "smg-fire": smg,
  "shotgun-fire": shotgun,
  "rocket-fire": rocket,
  ambience,
  victory,
};
