/*
 * Lists the periods as rows of icon and text. Choosing "All Time" only closes the sheet and
 * reports no value back, since it is the sole period in effect.
 */
import { useRoute } from '../../widgets/navigation';
import { Tag } from '../../widgets/tags';
import { useAppTheme } from '../../providers/themeProvider';
import { MaskIcon } from '../../widgets/maskIcon';
import './stats.css';

/** The statistics period: only "All Time" exists yet; the other periods carry a "soon" tag and do nothing. */
export function SheetStatsMode() {
  const { close } = useRoute();
  // The theme is read here because the tag takes its colour as a prop value, unlike the elements
  // styled through the stylesheet's classes.
  const theme = useAppTheme();
  return (
    <div className="stats-period">
      <button type="button" className="stats-period__row" onClick={() => close()}>
        <MaskIcon src="assets/icons/open.svg" size={22} />
        <span className="stats-period__text">All Time</span>
      </button>
      {(['Stats by Month', 'Stats by Year'] as const).map((text) => (
        <button key={text} type="button" className="stats-period__row">
          <MaskIcon
            src={`assets/icons/${text === 'Stats by Month' ? 'calendar_month' : 'calendar_year'}.svg`}
            size={25}
          />
          <span className="stats-period__text">{text}</span>
          <Tag text="soon" color={theme.secondaryText} fontSize={11} />
        </button>
      ))}
    </div>
  );
}
