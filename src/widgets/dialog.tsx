/**
 * The shared dialogs. Open them with `showDialog` (widgets/dialogHost):
 *
 *   showDialog(() => <ConfirmDelete type="habit" onDelete={() => HabitService.deleteHabit(h.id)} />);
 *   showDialog(() => <ConfirmCloseNotSaved />);                 // "Close" closes it and the page below
 *   showDialog(() => <GraduationComplete title="New Achievement" subtitle={a.title} />);
 *   showDialog(() => <RateUsDialog />);
 *
 * "Delete" starts onDelete, refreshes the habit and mood lists, and closes the dialog for "habit" and
 * "mood"; for "journal" the caller's onDelete closes what it needs. A delete that fails is told in a toast.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { links, openUrl } from '../platform/links';
import { useAppTheme } from '../providers/themeProvider';
import { argbToCss } from '../tools/colors';
import type { AppTheme } from '../theme/themeData';
import { DialogBox, DialogTitle } from './dialogHost';
import { LottieView } from './lottieView';
import { pop, useRoute } from './navigation';
import { toastNotSaved } from './storeOrUndo';
import { HabitNotifier } from '../providers/habitProvider';
import { MoodNotifier } from '../providers/moodProvider';

const button: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: 'none',
  borderRadius: 22,
  fontSize: 15,
  fontWeight: 600,
  padding: '0 16px',
  cursor: 'pointer',
};

function Actions({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, marginTop: 22 }}>{children}</div>;
}

/** A question with "Cancel" and one action button. */
function Confirm({
  question,
  action,
  actionColor,
  onAction,
}: {
  question: string;
  action: string;
  actionColor: number;
  onAction: () => void;
}) {
  const theme = useAppTheme();
  const { close } = useRoute();
  return (
    <DialogBox>
      <DialogTitle
        style={{
          margin: 0,
          fontSize: 18,
          fontWeight: 500,
          textAlign: 'center',
          color: argbToCss(theme.text),
        }}
      >
        {question}
      </DialogTitle>
      <Actions>
        <button
          type="button"
          style={{ ...button, background: argbToCss(theme.surface), color: argbToCss(theme.text) }}
          onClick={() => close()}
        >
          Cancel
        </button>
        <button
          type="button"
          style={{ ...button, background: argbToCss(actionColor), color: '#ffffff' }}
          onClick={onAction}
        >
          {action}
        </button>
      </Actions>
    </DialogBox>
  );
}

export type DeleteType = 'habit' | 'mood' | 'journal';

// After a delete: a list that cannot be read again must not keep the dialog open.
function refreshHabitAndMoodLists(): void {
  for (const [name, notifier] of [
    ['habit', HabitNotifier],
    ['mood', MoodNotifier],
  ] as const) {
    try {
      notifier.refresh();
    } catch (err) {
      console.log(`refreshing the ${name} list failed: ${String(err)}`);
    }
  }
}

export function ConfirmDelete({ onDelete, type }: { onDelete: () => unknown; type: DeleteType | string }) {
  const theme = useAppTheme();
  const { close } = useRoute();
  const done = useRef(false);
  const del = () => {
    // A "journal" dialog stays open until its caller closes it: a second tap must not delete again.
    if (done.current) return;
    done.current = true;
    // The store puts a record back when its delete fails: the lists are drawn again with it, and the user told.
    const failed = (err: unknown) => {
      done.current = false;
      refreshHabitAndMoodLists();
      toastNotSaved(err, { what: `deleting a ${type}`, message: `The ${type} could not be deleted` });
    };
    try {
      const r = onDelete();
      if (r instanceof Promise) r.catch(failed);
    } catch (err) {
      failed(err);
    }
    refreshHabitAndMoodLists();
    if (type === 'habit' || type === 'mood') close();
  };
  return (
    <Confirm
      question={`Please confirm that you want to delete this ${type}`}
      action="Delete"
      actionColor={theme.danger}
      onAction={del}
    />
  );
}

export function ConfirmCloseNotSaved() {
  const theme = useAppTheme();
  const { close } = useRoute();
  return (
    <Confirm
      question="Journal is not saved, you want to close anyways ?"
      action="Close"
      actionColor={theme.accent}
      onAction={() => {
        close();
        pop();
      }}
    />
  );
}

function Celebration({
  animation,
  size,
  title,
  subtitle,
  action,
  onAction,
  children,
}: {
  animation: string;
  size: number;
  title: string;
  subtitle: string;
  action: string;
  onAction: () => void;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <DialogBox>
      <LottieView path={animation} size={size} />
      <DialogTitle
        style={{
          margin: '4px 0 6px',
          fontSize: 20,
          fontWeight: 600,
          textAlign: 'center',
          color: argbToCss(theme.text),
        }}
      >
        {title}
      </DialogTitle>
      <p
        style={{
          margin: 0,
          fontSize: 15,
          fontWeight: 300,
          textAlign: 'center',
          color: argbToCss(theme.secondaryText),
        }}
      >
        {subtitle}
      </p>
      {children}
      <Actions>
        <button
          type="button"
          style={{ ...button, fontWeight: 700, background: argbToCss(theme.accent), color: '#ffffff' }}
          onClick={onAction}
        >
          {action}
        </button>
      </Actions>
    </DialogBox>
  );
}

export function GraduationComplete({ title, subtitle }: { title: string; subtitle: string }) {
  const { close } = useRoute();
  return (
    <Celebration
      animation="animation/congratulations.json"
      size={200}
      title={title}
      subtitle={subtitle}
      action="Close"
      onAction={() => close()}
    />
  );
}

export function RateUsDialog() {
  const theme = useAppTheme();
  return (
    <Celebration
      animation="animation/rate.json"
      size={150}
      title="Give us 5 stars"
      subtitle="your rate helps us alot"
      action="Rate now"
      onAction={() => void openUrl(links.storeListing)}
    >
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
        <RatingStars initialRating={0} theme={theme} />
      </div>
    </Celebration>
  );
}

const STAR_SIZE = 32;
const STAR_GAP = 10;

/** Five stars; a tap or a horizontal drag sets whole stars. The rating stays in the view. */
export function RatingStars({ initialRating = 0, theme }: { initialRating?: number; theme: AppTheme }) {
  const [rating, setRating] = useState(initialRating);
  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const n = Math.min(5, Math.max(0, Math.floor(x / (STAR_SIZE + STAR_GAP)) + 1));
    if (x >= 0 && n !== rating) setRating(n);
  };
  return (
    <div
      role="radiogroup"
      aria-label="Rating"
      // Each star's button takes the gap beside it as touch area (and 6 above and below); the negative margin
      // keeps the stars drawn where they were.
      style={{ display: 'flex', margin: `-6px -${STAR_GAP / 2}px`, touchAction: 'pan-y' }}
      onPointerMove={(e) => {
        if (e.buttons & 1 || e.pointerType === 'touch') fromPointer(e);
      }}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={Math.round(rating) === i}
          aria-label={`${i} star${i > 1 ? 's' : ''}`}
          onClick={() => setRating(i)}
          style={{
            width: STAR_SIZE + STAR_GAP,
            height: STAR_SIZE + 12,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <Star filled={i <= rating} color={argbToCss(theme.accent)} />
        </button>
      ))}
    </div>
  );
}

function Star({ filled, color }: { filled: boolean; color: string }) {
  return (
    <svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
        fill={filled ? color : 'none'}
        stroke={filled ? color : '#9e9e9e'}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}
