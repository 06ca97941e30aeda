// A page for the forms' screenshots: the root host with each habit sheet and the create form, opened
// from the test through window.gallery. Nothing here is stored.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Habit } from '../src/models/habit';
import { HabitTagNotifier } from '../src/providers/habitTagProvider';
import { ThemeNotifier, useAppTheme } from '../src/providers/themeProvider';
import { openCreateHabit } from '../src/screens/home/createHabit/createHabit';
import type { HabitKind } from '../src/screens/home/createHabit/habitDraft';
import { SheetAddHabit } from '../src/screens/home/sheets/sheetAddHabit';
import { SheetHabitCategory } from '../src/screens/home/sheets/sheetHabitCategory';
import { SheetHabitColor } from '../src/screens/home/sheets/sheetHabitColor';
import { SheetHabitIcon } from '../src/screens/home/sheets/sheetHabitIcon';
import { SheetHabitOptions } from '../src/screens/home/sheets/sheetHabitOptions';
import { SheetHabitTags } from '../src/screens/home/sheets/sheetHabitTags';
import { applyThemeCss } from '../src/theme/cssVars';
import { showBottomSheetX } from '../src/widgets/bottomSheet';
import { getStack, resetTo } from '../src/widgets/navigation';
import { RootHost } from '../src/widgets/rootHost';
import '../src/theme/global.css';

/**
 * The tests wait for this heading to know that the page has rendered. It is the bottom entry of
 * the stack, so it shows again once everything above it is closed.
 */
function Home() {
  return (
    <div style={{ padding: 20 }}>
      <h1 style={{ margin: 0, fontSize: 22 }}>Kelo forms</h1>
    </div>
  );
}

/**
 * Rewrites the CSS variables whenever the theme changes. A layout effect runs before the browser
 * paints, so the new theme is not first drawn with the old colours.
 */
function App() {
  const theme = useAppTheme();
  useLayoutEffect(() => applyThemeCss(theme), [theme]);
  return <RootHost />;
}

/**
 * One instance serves every opening of the options sheet, so a change made to it would still be
 * there at the next opening.
 */
const sample = new Habit({
  title: 'Read',
  description: '',
  category: 'Mental',
  icon: '📚',
  repetition: 'daily',
  repetitionDays: [],
  type: 'good',
  reminder: null,
  repeatForNbrOfCompletions: null,
  tags: [],
  subTasks: [],
});

/**
 * The tests reach these methods by text evaluated in the page. What they return is nothing or a
 * number, which can be sent back to the test.
 */
const gallery = {
  theme(name: string) {
    ThemeNotifier.updateTheme(name);
  },
  tags(tags: string[]) {
    HabitTagNotifier.state = tags;
  },
  open(name: string) {
    // Each entry is a function, so only the named sheet is built, and the options sheet gets the
    // date of the moment it opens.
    const open: Record<string, () => Promise<unknown>> = {
      add: () => showBottomSheetX(() => <SheetAddHabit />, { label: 'Create' }),
      options: () =>
        showBottomSheetX(() => <SheetHabitOptions habit={sample} day={new Date()} source="home" />, {
          label: 'Options',
        }),
      // The setters here do nothing: a pick in these sheets has no effect outside them.
      color: () => showBottomSheetX(() => <SheetHabitColor setColor={() => {}} />, { label: 'Color' }),
      icon: () => showBottomSheetX(() => <SheetHabitIcon setIcon={() => {}} />, { label: 'Icon' }),
      category: () =>
        showBottomSheetX(() => <SheetHabitCategory category="Health" setCategory={() => {}} />, {
          label: 'Category',
        }),
      tags: () => showBottomSheetX(() => <SheetHabitTags />, { label: 'Tags' }),
    };
    // The promise is dropped on purpose, so that the caller does not wait on the sheet. A name
    // outside the table throws here and fails the test's evaluate call.
    void open[name]!();
  },
  form(type: HabitKind) {
    void openCreateHabit(type);
  },
  depth: () => getStack().length,
};
(window as unknown as { gallery: typeof gallery }).gallery = gallery;

// The home entry is requested before the host renders, to give RootHost something to show.
void resetTo(() => <Home />);
createRoot(document.getElementById('root')!).render(<App />);
