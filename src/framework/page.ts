/**
 * The page contract: the hooks a page may declare as options, and what the framework keeps
 * for each open page.
 */
import type { ComponentPublicInstance } from 'vue'
import type { PageEntry } from './registry'

export type Query = Record<string, string>

export interface BackPressEvent {
  /** "backbutton": the title bar's or the phone's back; "navigateBack": a page asked to go back. */
  from: 'backbutton' | 'navigateBack'
}

export interface TitleButtonEvent {
  index: number
  text?: string
  type?: string
}

/** Hooks a page declares as options beside `data` and `methods`. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPullDownRefresh?(): void
  /** Returning true keeps the page. */
  onBackPress?(event: BackPressEvent): boolean | void
  onNavigationBarButtonTap?(event: TitleButtonEvent): void
  onPageScroll?(event: { scrollTop: number }): void
}

export type HookName = keyof PageHooks

export interface OpenPage {
  id: number
  /** Registry path, without the leading "/". */
  route: string
  /** The query it was opened with, decoded. */
  query: Query
  entry: PageEntry
  /** The page's component instance, once created. */
  vm: ComponentPublicInstance | null
  title: string
  /** True while the page's pull-down refresh indicator shows. */
  refreshing: boolean
  /** The open animation asked for ("slide-in-bottom", "fade-in", "pop-in", …). */
  animation?: string
  /** Hooks fired before the component existed wait here. */
  loaded: boolean
  ready: boolean
  /** Scroll container, set by the host. */
  scroller: HTMLElement | null
}

export type { PageEntry }
