/**
 * The root of a pull-down menu anchored to a button: a non-modal menu that the back gesture closes first, before
 * the page or the app. Takes the place of the menu library's own root; its trigger and content go inside.
 *
 *   <PullDownRoot>
 *     <DropdownMenu.Trigger>…</DropdownMenu.Trigger>
 *     <DropdownMenu.Portal><DropdownMenu.Content>…</DropdownMenu.Content></DropdownMenu.Portal>
 *   </PullDownRoot>
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useEffect, useState, type ReactNode } from 'react';
import { holdBack } from './navigation';

export function PullDownRoot({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => (open ? holdBack(() => setOpen(false)) : undefined), [open]);
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      {children}
    </DropdownMenu.Root>
  );
}
