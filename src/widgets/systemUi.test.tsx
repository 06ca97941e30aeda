// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { darkTheme, lightTheme } from '../theme/themeData';
import type { AppTheme } from '../theme/themeData';
import { currentBarColor, SystemUiStyleWrapper } from './systemUi';

function Screens({ shell, page }: { shell: AppTheme; page: boolean }) {
  return (
    <>
      <SystemUiStyleWrapper theme={shell} />
      {page ? <SystemUiStyleWrapper theme={lightTheme} /> : null}
    </>
  );
}

test('a screen below whose theme changes keeps the covering screen’s bar colour until that one closes', () => {
  const view = render(<Screens shell={lightTheme} page={false} />);
  expect(currentBarColor()).toBe('#ffffff');
  view.rerender(<Screens shell={lightTheme} page={true} />);
  // The shell's colour effect rewrites its own entry in place, below the page's. Pushing a new
  // entry on each colour change would turn the bar dark here.
  view.rerender(<Screens shell={darkTheme} page={true} />);
  expect(currentBarColor()).toBe('#ffffff');
  // Removing the page's entry uncovers the shell's, which took the dark colour while it was
  // covered, so the bar goes straight to #111111 without another theme change.
  view.rerender(<Screens shell={darkTheme} page={false} />);
  expect(currentBarColor()).toBe('#111111');
  view.rerender(<Screens shell={lightTheme} page={false} />);
  expect(currentBarColor()).toBe('#ffffff');
  view.unmount();
});
