/** A glyph drawn in black (the to-do's check mark), which needs a light backdrop on a dark tile. */
export const isDarkGlyph = (icon: string): boolean => icon.replace('\ufe0f', '') === '\u2714';

// The habit icons offered by the icon sheet, in grid order. Each entry is built from its code points so that
// joined emoji keep their zero-width joiners and variation selectors exactly; repeats are deliberate grid cells.
const ZWJ = 0x200d;
/**
 * Asks for the coloured emoji form of the character right before it, so its place in a sequence
 * counts. In the weightlifter, entry 1, it appears twice: once after the figure and once after the
 * male sign.
 */
const VS16 = 0xfe0f;
const MALE = 0x2642;
/**
 * The medical sign; joined to a person it makes a health worker, as in entries 18 and 19 and again
 * in 33 and 34.
 */
const HEALTH = 0x2695;

// prettier-ignore
const codePoints: readonly (number | readonly number[])[] = [
  // 0-9: 💪 🏋️‍♂️ 🧘‍♂️ 🍎 🥦 🥕 🍇 🍓 🍉 🍊
  0x1f4aa, [0x1f3cb, VS16, ZWJ, MALE, VS16], [0x1f9d8, ZWJ, MALE, VS16], 0x1f34e, 0x1f966, 0x1f955, 0x1f347, 0x1f353, 0x1f349, 0x1f34a,
  // 10-19: 🍋 🍔 🍕 🥗 🥩 🥛 🍵 🍽️ 🧑‍⚕️ 👩‍⚕️
  0x1f34b, 0x1f354, 0x1f355, 0x1f957, 0x1f969, 0x1f95b, 0x1f375, [0x1f37d, VS16], [0x1f9d1, ZWJ, HEALTH, VS16], [0x1f469, ZWJ, HEALTH, VS16],
  // 20-29: 💉 🩺 🩹 🛀 🛏️ 😴 🌙 🚶‍♂️ 🏃‍♂️ 🚴‍♂️
  0x1f489, 0x1fa7a, 0x1fa79, 0x1f6c0, [0x1f6cf, VS16], 0x1f634, 0x1f319, [0x1f6b6, ZWJ, MALE, VS16], [0x1f3c3, ZWJ, MALE, VS16], [0x1f6b4, ZWJ, MALE, VS16],
  // 30-39: ⛹️‍♂️ 🏊‍♂️ 🚣‍♂️ 🧑‍⚕️ 👩‍⚕️ 🍷 🍺 🥂 🥃 🍻
  [0x26f9, VS16, ZWJ, MALE, VS16], [0x1f3ca, ZWJ, MALE, VS16], [0x1f6a3, ZWJ, MALE, VS16], [0x1f9d1, ZWJ, HEALTH, VS16], [0x1f469, ZWJ, HEALTH, VS16], 0x1f377, 0x1f37a, 0x1f942, 0x1f943, 0x1f37b,
  // 40-49: 🥤 ☕ 🥛 🍼 🍩 🍪 🧼 🪥 🚿 🛁
  0x1f964, 0x2615, 0x1f95b, 0x1f37c, 0x1f369, 0x1f36a, 0x1f9fc, 0x1faa5, 0x1f6bf, 0x1f6c1,
  // 50-59: 🧴 🧻 💅 🚮 🌱 🌿 🪴 📖 📚 🎓
  0x1f9f4, 0x1f9fb, 0x1f485, 0x1f6ae, 0x1f331, 0x1f33f, 0x1fab4, 0x1f4d6, 0x1f4da, 0x1f393,
  // 60-69: 🎯 🎯 🔥 ⚡ 🚀 ✨ 🎉 🏆 🥇 🎨
  0x1f3af, 0x1f3af, 0x1f525, 0x26a1, 0x1f680, 0x2728, 0x1f389, 0x1f3c6, 0x1f947, 0x1f3a8,
  // 70-79: 💡 🧠 ⏳ 🔋 📝 📅 📈 📊 🎯 ⚡
  0x1f4a1, 0x1f9e0, 0x23f3, 0x1f50b, 0x1f4dd, 0x1f4c5, 0x1f4c8, 0x1f4ca, 0x1f3af, 0x26a1,
  // 80-89: 🧑‍🎓 👩‍🎓 🧳 ⛅ 📅 ✅ ✔️ 📌 📍 ⏰
  [0x1f9d1, ZWJ, 0x1f393], [0x1f469, ZWJ, 0x1f393], 0x1f9f3, 0x26c5, 0x1f4c5, 0x2705, [0x2714, VS16], 0x1f4cc, 0x1f4cd, 0x23f0,
  // 90-99: 🕰️ ⌛ ⏳ 🎨 🎧 🔇 🔕 📖 📚 🔕
  [0x1f570, VS16], 0x231b, 0x23f3, 0x1f3a8, 0x1f3a7, 0x1f507, 0x1f515, 0x1f4d6, 0x1f4da, 0x1f515,
  // 100-109: 🖥️ 🖱️ ⌨️ 🖊️ 📱 📡 🌐 ⚡ 💼 🎧
  [0x1f5a5, VS16], [0x1f5b1, VS16], [0x2328, VS16], [0x1f58a, VS16], 0x1f4f1, 0x1f4e1, 0x1f310, 0x26a1, 0x1f4bc, 0x1f3a7,
  // 110-119: 🎧 🎯 🎯 🧑‍💻 👨‍💻 🧑‍🏫 👨‍🏫 💡 🧠 🧳
  0x1f3a7, 0x1f3af, 0x1f3af, [0x1f9d1, ZWJ, 0x1f4bb], [0x1f468, ZWJ, 0x1f4bb], [0x1f9d1, ZWJ, 0x1f3eb], [0x1f468, ZWJ, 0x1f3eb], 0x1f4a1, 0x1f9e0, 0x1f9f3,
  // 120-129: 🛠️ ✅ ✔️ ☑️ 📌 📍 📝 🗒️ 📄 ⏳
  [0x1f6e0, VS16], 0x2705, [0x2714, VS16], [0x2611, VS16], 0x1f4cc, 0x1f4cd, 0x1f4dd, [0x1f5d2, VS16], 0x1f4c4, 0x23f3,
  // 130-139: ⌛ ⏰ 🕰️ 📅 🗓️ 🔔 🔕 🎯 🏆 🥇
  0x231b, 0x23f0, [0x1f570, VS16], 0x1f4c5, [0x1f5d3, VS16], 0x1f514, 0x1f515, 0x1f3af, 0x1f3c6, 0x1f947,
  // 140-149: 📈 📊 📉 🔥 💪 🎉 👏 🥳 🏗️ 📂
  0x1f4c8, 0x1f4ca, 0x1f4c9, 0x1f525, 0x1f4aa, 0x1f389, 0x1f44f, 0x1f973, [0x1f3d7, VS16], 0x1f4c2,
  // 150-159: 📁 🤝 👥 🗣️ 🎬 🎨 💻 📊 💰 💵
  0x1f4c1, 0x1f91d, 0x1f465, [0x1f5e3, VS16], 0x1f3ac, 0x1f3a8, 0x1f4bb, 0x1f4ca, 0x1f4b0, 0x1f4b5,
  // 160-169: 💳 📊 💹 🎨 🖌️ 🖍️ 🌈 ⭐ 💖 🔞
  0x1f4b3, 0x1f4ca, 0x1f4b9, 0x1f3a8, [0x1f58c, VS16], [0x1f58d, VS16], 0x1f308, 0x2b50, 0x1f496, 0x1f51e,
];

/**
 * A bare number becomes a one-code-point string, and a list is spread into one joined string.
 * Length in UTF-16 units varies: entry 0 has 2, entry 1 has 6. Freezing blocks changes at run
 * time, which `readonly` alone does not. As cells repeat, an emoji does not identify its cell: 🎯
 * sits at 60, 61, 78, 111, 112 and 137, and `indexOf` returns 60 for all of them.
 */
export const productivityEmojis: readonly string[] = Object.freeze(
  codePoints.map((entry) =>
    typeof entry === 'number' ? String.fromCodePoint(entry) : String.fromCodePoint(...entry),
  ),
);

/** Default icons of the three habit kinds. */
export const GOOD_HABIT_ICON = String.fromCodePoint(0x1f9d8, ZWJ, MALE, VS16);
/**
 * Same string as entries 86 and 122. `isDarkGlyph` returns true for it, since removing the
 * selector leaves the bare check mark U+2714.
 */
export const SINGLE_TODO_ICON = String.fromCodePoint(0x2714, VS16);
/**
 * Has no cell in `productivityEmojis`, so searching the table for it finds nothing; code that
 * marks the chosen icon must allow for that.
 */
export const BAD_HABIT_ICON = String.fromCodePoint(0x1f6ab);
