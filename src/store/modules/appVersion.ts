import type { Module } from 'vuex'
import type { RootState } from '../types'

export const appVersion: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
}
