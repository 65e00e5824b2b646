/*
 * Shims the DOM before the other imports, installs the framework plugin and resets the app after
 * each test.
 */
import './domShim'
import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installFramework } from '@/framework/install'
import { resetApp } from './app'
import './sharedState'

config.global.plugins = [{ install: installFramework }]

afterEach(() => {
  resetApp()
})
