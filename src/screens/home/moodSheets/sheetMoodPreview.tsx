/*
 * Shows one mood in a bottom sheet and offers to delete it. The sheet draws the face, the feeling
 * line and the date, then a section for each detail that has a value. Delete does not remove
 * anything itself: it closes the sheet and opens a confirm dialog, which is handed deleteMood as
 * its action. The mood travels as a plain prop and is captured by that callback, so the dialog
 * does not depend on the sheet still being mounted.
 */
import type { Mood } from '../../../models/mood';
import { useAppTheme } from '../../../providers/themeProvider';
import { MoodService } from '../../../storage/zelkMood';
import { formatDateTime } from '../../../tools/dateTools';
import { showBottomSheetX } from '../../../widgets/bottomSheet';
import { ConfirmDelete } from '../../../widgets/dialog';
import { showDialog } from '../../../widgets/dialogHost';
import { toast } from '../../../widgets/messages';
import { useRoute } from '../../../widgets/navigation';
import { Tag } from '../../../widgets/tags';
import { IFeel } from '../createMood/createMood';
import { MoodFace } from '../createMood/moodFace';
import { MaskIcon } from '../../../widgets/maskIcon';
import './moodSheets.css';

/** Opens the detail sheet of one mood; settles when it closes. */
export function openMoodPreview(mood: Mood): Promise<void> {
  return showBottomSheetX(() => <SheetMoodPreview mood={mood} />, { label: 'Mood' });
}

/**
 * The toast waits for the storage call, so a rejected delete shows no 'Mood deleted' and the
 * rejection passes on to whoever called onDelete.
 */
async function deleteMood(mood: Mood): Promise<void> {
  await MoodService.deleteMood(mood.id);
  toast('Mood deleted');
}

/**
 * Null and an empty list both draw nothing, heading included. Tags are keyed by position because
 * nothing here guarantees distinct values: two equal words would collide if the text were the key.
 */
function TagRow({ heading, values }: { heading: string; values: readonly string[] | null }) {
  if (!values || values.length === 0) return null;
  return (
    <section className="mood-sheet__section" aria-label={heading}>
      <h3 className="mood-sheet__heading">{heading}</h3>
      <div className="mood-sheet__tags">
        {values.map((v, i) => (
          <Tag key={i} text={v} />
        ))}
      </div>
    </section>
  );
}

/** One mood's details (only what was filled in) and its delete action. */
export function SheetMoodPreview({ mood }: { mood: Mood }) {
  const theme = useAppTheme();
  // This close belongs to the route the component is drawn in, so the component has to be rendered
  // through the sheet host, as openMoodPreview does.
  const { close } = useRoute();
  return (
    <div className="mood-sheet">
      <div className="mood-sheet__hero">
        <MoodFace word={mood.mood} height={80} />
        <IFeel word={mood.mood} color={mood.textColor} />
        <span className="mood-sheet__date">
          <Tag text={formatDateTime(mood.dateAdded)} color={theme.accent} />
        </span>
      </div>
      {mood.note ? (
        <section className="mood-sheet__section" aria-label="Note">
          <h3 className="mood-sheet__heading">Note</h3>
          <p className="mood-sheet__note">{mood.note}</p>
        </section>
      ) : null}
      {mood.sleep ? (
        <section className="mood-sheet__section" aria-label="Sleep Quality">
          <h3 className="mood-sheet__heading">Sleep Quality</h3>
          <div className="mood-sheet__tags">
            <Tag text={mood.sleep} />
          </div>
        </section>
      ) : null}
      <TagRow heading="Emotions" values={mood.emotions} />
      <TagRow heading="Social" values={mood.people} />
      <TagRow heading="Weather" values={mood.weather} />
      <button
        type="button"
        className="mood-sheet__delete"
        onClick={() => {
          // The sheet is closed before the dialog opens, so the confirmation does not sit on top
          // of the preview. Backing out of the dialog therefore does not return to this sheet.
          close();
          void showDialog(() => <ConfirmDelete type="mood" onDelete={() => deleteMood(mood)} />);
        }}
      >
        <MaskIcon src="assets/icons/delete.svg" size={20} />
        <span>Delete</span>
      </button>
    </div>
  );
}
