// The Backup page: create and share a backup file, or pick one and restore it.
import { useRef } from 'react';
import { assetUrl } from '../../platform/assets';
import { getAppTheme, useAppTheme } from '../../providers/themeProvider';
import type { AppTheme } from '../../theme/themeData';
import { toast } from '../../widgets/messages';
import { getStack, popEntry, push, useRoute } from '../../widgets/navigation';
import {
  createBackupJson,
  FINGERPRINT_OFF_MESSAGE,
  pickFolderAndReadJson,
  pickFolderAndSaveJson,
  readBackup,
  restoreFailureReason,
  storeBackup,
  type RestoreNotes,
} from './backupFile';
import { SettingsCard, SettingsPage, SoonTag, TapRow } from './settingsParts';

const nothing = () => undefined;

/**
 * Restores a backup picked on the backup page whose entry id is given. The whole file is checked before
 * anything is written; on success the shell is rebuilt (`rebuildShell`: a new one on the Menu tab) with a new backup
 * page on top. When the page was left meanwhile, the navigation is skipped and only the toast shows.
 */
export async function restoreFromBackupJson(
  text: string,
  pageId: number,
  theme: AppTheme,
  rebuildShell: () => void,
): Promise<void> {
  let notes: RestoreNotes;
  try {
    const plan = await readBackup(text);
    notes = await storeBackup(plan);
  } catch (err) {
    toast('Failed to restore from backup', {
      theme,
      borderColor: theme.danger,
      detail: restoreFailureReason(err),
    });
    console.log(
      `Failed to restore from backup: ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`,
    );
    return;
  }
  if (getStack().some((e) => e.id === pageId)) {
    popEntry(pageId);
    rebuildShell();
    void push(() => <SettingsBackup rebuildShell={rebuildShell} />);
  }
  toast('Restore completed successfully', { theme: getAppTheme() });
  if (notes.fingerprintTurnedOff) toast(FINGERPRINT_OFF_MESSAGE, { theme: getAppTheme() });
}

export function SettingsBackup({ rebuildShell }: { rebuildShell: () => void }) {
  const theme = useAppTheme();
  const route = useRoute();
  const sharing = useRef(false);
  const picking = useRef(false);

  const createBackup = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const text = await createBackupJson();
      await pickFolderAndSaveJson(text, theme);
    } catch (err) {
      toast(`Failed to share file: ${String(err)}`, { theme, borderColor: theme.danger });
      console.log(`Error in pickFolderAndSaveJson: ${String(err)}`);
    } finally {
      sharing.current = false;
    }
  };

  const importBackup = async () => {
    if (picking.current) return;
    picking.current = true;
    let text: string | null;
    try {
      text = await pickFolderAndReadJson(theme);
    } finally {
      picking.current = false;
    }
    // The restore runs on by itself; the page stays usable meanwhile.
    if (text !== null) void restoreFromBackupJson(text, route.id, theme, rebuildShell);
  };

  return (
    <SettingsPage title="Backup">
      <SettingsCard>
        <TapRow
          label="Connect with Google drive"
          fontSize={15}
          padding="10px 20px"
          icon={
            <img src={assetUrl('icons/drive.svg')} alt="" width={18} height={18} style={{ marginRight: 5 }} />
          }
          end={<SoonTag />}
          onTap={nothing}
        />
      </SettingsCard>
      <SettingsCard>
        <TapRow
          label="Automatic cloud backup"
          fontSize={16}
          padding="15px 20px"
          end={<SoonTag />}
          onTap={nothing}
        />
      </SettingsCard>
      <SettingsCard>
        <TapRow label="Create backup file" padding="12px 20px" onTap={() => void createBackup()} />
        <TapRow label="Import backup file" padding="12px 20px" onTap={() => void importBackup()} />
      </SettingsCard>
      <SettingsCard>
        <TapRow label="Export to CSV" padding="12px 20px" end={<SoonTag />} onTap={nothing} />
        <TapRow label="Export to PDF" padding="12px 20px" end={<SoonTag />} onTap={nothing} />
      </SettingsCard>
    </SettingsPage>
  );
}
