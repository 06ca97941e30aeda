/// <reference types="vite/client" />
declare const __KELO_BACKUP_KEY__: string;
