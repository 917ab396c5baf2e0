/*
 * The lifecycle states and the listener contract shared by the implementations.
 */
import { defineEnum, type EnumMember } from "orvo_domain";

export const AppLifecycleState = defineEnum("AppLifecycleState", [
  "detached",
  "resumed",
  "inactive",
  "hidden",
  "paused",
]);
/**
 * Shares its name with the value above; the two lists of names have to be kept alike.
 */
export type AppLifecycleState = EnumMember<
  "AppLifecycleState",
  "detached" | "resumed" | "inactive" | "hidden" | "paused"
>;

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface PlatformAppLifecycle {
  /** Returns the remover. */
  addListener(listener: AppLifecycleListener): () => void;
}
