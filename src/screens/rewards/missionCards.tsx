// The Rewards tab's mission lists and rows.
import { useHabits } from '../../providers/habitProvider';
import { useMissions } from '../../providers/missionsProvider';
import type { Mission } from '../../models/mission';
import { completed_of_habit } from '../../rules/habitStats';
import { filterMissions } from '../../rules/missions';
import { HabitService } from '../../storage/zelkHabit';
import { showBottomSheetX } from '../../widgets/bottomSheet';
import { Tag } from '../../widgets/tags';
import { MaskIcon } from '../../widgets/maskIcon';
import { SheetMissionPreview } from './sheetMissionPreview';
import './rewards.css';

export const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;

const SHOWN = 3;

/** The colour of an active mission's difficulty tag. */
export function difficultyColor(type: string): number {
  if (type === 'Easy') return 0xff25bd8b;
  if (type === 'Medium') return 0xff2579bd;
  return 0xffbd5a25;
}

/** The startable missions of a difficulty (0 Easy, 1 Medium, anything else Hard), in list order. */
export function startableMissions<M extends { status: string; type: string }>(
  missions: readonly M[],
  index: number,
): M[] {
  const type = index === 0 ? 'Easy' : index === 1 ? 'Medium' : 'Hard';
  return filterMissions(missions, '').filter((m) => m.type === type);
}

/** Completed days of the mission's habit over its completion limit; 0 without a habit or a usable limit. */
export function calculateProgress(mission: Mission): number {
  const habit = HabitService.getById(mission.id);
  if (!habit) return 0;
  const limit = habit.repeatForNbrOfCompletions;
  if (!limit || limit <= 0) return 0;
  return Math.min(1, completed_of_habit(habit) / limit);
}

export function MyProgressBar({ value }: { value: number }) {
  const pct = Math.round(Math.min(1, Math.max(0, value)) * 1000) / 10;
  return (
    <div
      className="mission-progress"
      role="progressbar"
      aria-label="Mission progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
    >
      <div className="mission-progress__fill" style={{ width: `${pct}%` }} />
    </div>
  );
}

export function openMissionSheet(mission: Mission): void {
  void showBottomSheetX(() => <SheetMissionPreview mission={mission} />, { label: 'Mission' });
}

/**
 * A mission's card. The title is the button (so its name is the title), and its hit area covers the whole card;
 * the tag and the progress bar are drawn on the card beside it.
 */
function Row({
  mission,
  tag,
  children,
}: {
  mission: Mission;
  tag?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <div className="mission-row">
      <span className="mission-row__top">
        <button type="button" className="mission-row__title" onClick={() => openMissionSheet(mission)}>
          {mission.title}
        </button>
        {tag}
      </span>
      {children}
    </div>
  );
}

export function MissionCard({ mission }: { mission: Mission }) {
  return <Row mission={mission} tag={<Tag text="Preview" fontSize={11} />} />;
}

export function ActiveMissionCard({ mission }: { mission: Mission }) {
  // Watched so the bar follows completions made on Home.
  useHabits();
  return (
    <Row
      mission={mission}
      tag={<Tag text={mission.type} fontSize={11} color={difficultyColor(mission.type)} />}
    >
      <MyProgressBar value={calculateProgress(mission)} />
    </Row>
  );
}

export function CompletedMissionCard({ mission }: { mission: Mission }) {
  return <Row mission={mission} />;
}

function List({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="rewards-list" role="list" aria-label={label}>
      {children}
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return <p className="rewards-list__empty">{text}</p>;
}

/** Up to SHOWN missions as a labelled list, each through `Card`; `empty` stands in for an empty list. */
function MissionList({
  missions,
  label,
  empty,
  Card,
}: {
  missions: Mission[];
  label: string;
  empty: string;
  Card: (props: { mission: Mission }) => React.ReactNode;
}) {
  const shown = missions.slice(0, SHOWN);
  if (shown.length === 0) return <Empty text={empty} />;
  return (
    <List label={label}>
      {shown.map((m) => (
        <div role="listitem" key={m.id}>
          <Card mission={m} />
        </div>
      ))}
    </List>
  );
}

export function LoadingMissions({ index }: { index: number }) {
  return (
    <MissionList
      missions={startableMissions(useMissions(), index)}
      label="Available missions"
      empty="There is no Missions, return later"
      Card={MissionCard}
    />
  );
}

export function LoadingActiveMissions() {
  return (
    <MissionList
      missions={filterMissions(useMissions(), 'active')}
      label="Active missions"
      empty="There is no Missions active yet"
      Card={ActiveMissionCard}
    />
  );
}

export function LoadingCompletedMissions() {
  return (
    <MissionList
      missions={filterMissions(useMissions(), 'completed')}
      label="Completed missions"
      empty="There is no Missions completed yet"
      Card={CompletedMissionCard}
    />
  );
}

export function SectionHeader({
  title,
  icon,
  action,
}: {
  title: string;
  icon: string;
  action?: React.ReactNode;
}) {
  return (
    <div className="rewards-header">
      <MaskIcon src={icon} size={22} color="var(--kelo-accent)" />
      <h2 className="rewards-header__title">{title}</h2>
      {action}
    </div>
  );
}
