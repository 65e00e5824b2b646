import type { InjectionKey } from 'vue'
import type { OpenPage } from './page'

/** The open page a component belongs to. */
export const PAGE_KEY: InjectionKey<OpenPage> = Symbol('page')
