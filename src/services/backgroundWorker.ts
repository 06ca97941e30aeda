/// <reference lib="webworker" />
// Entry of the background task's dedicated worker: a fresh context for every run.
import { serveTasks } from '../platform/background';
import { taskHandler } from './backgroundTask';

serveTasks(taskHandler);
