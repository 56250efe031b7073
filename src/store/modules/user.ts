/*
 * Holds the login session and moves the user between the login page and the home pages. login
 * turns a reply with a token into session state, then updates the remembered account and picks a
 * home page by job number. logout can ask the server first and clears the session only if that
 * call succeeds. The token is kept both on its own and inside userInfo, and the mutations change
 * the two together.
 */
import type { Module } from 'vuex'
import { api, ApiError, dialogTexts } from '@/api'
import type { LoginReply } from '@/api/types'
import { platform } from '@/platform'
import { isStaffJobNum, storageKeys } from '../keys'
import type { RootState, SessionState } from '../types'

export interface LoginPayload {
  username: string
  password: string
  rememberPsw: boolean
}

/**
 * A function, so the initial state and a later sign-out get fresh objects.
 */
const signedOut = (): SessionState => ({ isUserLogin: false, token: '', userInfo: { token: '' } })

/**
 * An empty token counts as no login. jobNum is not checked here, and login treats anything but
 * text as ''.
 */
function isLoginReply(value: unknown): value is LoginReply {
  if (typeof value !== 'object' || value === null) return false
  const token = (value as LoginReply).Authorization
  return typeof token === 'string' && token !== ''
}

export const user: Module<SessionState, RootState> = {
  namespaced: true,
  state: signedOut,
  getters: {
    user: (state) => state.userInfo,
    isUserLogin: (state) => state.isUserLogin,
    token: (state) => state.token,
  },
  actions: {
    async login({ commit, dispatch }, payload: LoginPayload) {
      const { ui, push, system, storage, secure, router } = platform()
      const clientId = push.getClientId() || ''
      ui.showLoading({ title: '登录中', mask: true })
      const result = await api().login({ userName: payload.username, passWord: payload.password, platform: system.platform(), clientId })
      if (!isLoginReply(result)) {
        // a reply without a token cannot start a session
        ui.hideLoading()
        void ui.showModal({ content: dialogTexts.server, showCancel: false })
        throw new ApiError('ServiceError')
      }
      // Must come before the reminder is dispatched, which reads the token from the state.
      commit('login', { token: result.Authorization })
      ui.hideLoading()
      storage.setItem(storageKeys.userName, payload.username)
      // Declining also deletes a password remembered by an earlier login.
      if (payload.rememberPsw) secure.set(storageKeys.userPsw, payload.password)
      else secure.remove(storageKeys.userPsw)
      const jobNum = typeof result.jobNum === 'string' ? result.jobNum : ''
      storage.setItem(storageKeys.jobNum, jobNum)
      // The stored number survives for staff alone: for 'D1001' the entry just written is removed
      // again.
      if (isStaffJobNum(jobNum)) {
        router.reLaunch('/pages/index/sorvelindex')
      } else {
        storage.removeItem(storageKeys.jobNum)
        router.reLaunch('/pages/index/index')
      }
      // Neither awaited nor allowed to reject, so a failing reminder cannot spoil a finished
      // login.
      dispatch('getReminder').catch(() => undefined)
    },
    // Only the exact text 'logout' involves the server. If that call fails, the action ends
    // quietly and the user stays signed in.
    async logout({ commit, state }, reason?: unknown) {
      if (reason === 'logout') {
        try {
          await api().signOut({ userName: state.token })
        } catch {
          return
        }
      }
      commit('logout')
      platform().router.reLaunch('/pages/login/loginPage')
    },
    async getReminder({ state }) {
      await api().getReminder({ authorization: state.token })
    },
  },
  mutations: {
    login(state, payload: { token: string }) {
      state.token = payload.token
      state.userInfo = { ...state.userInfo, token: payload.token }
      state.isUserLogin = true
    },
    logout(state) {
      // Copies into the existing object, since assigning to the parameter would not change the
      // store.
      Object.assign(state, signedOut())
    },
  },
}
