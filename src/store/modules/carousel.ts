/*
 * Fetches the carousel images and stores the reply unchecked, typed as unknown, so readers of the
 * getter must test its shape. If the request rejects, so does the dispatch, and the earlier images
 * stay.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import type { RootState } from '../types'

type CarouselState = RootState['carousel']

export const carousel: Module<CarouselState, RootState> = {
  namespaced: true,
  state: (): CarouselState => ({ carousel: { images: [] } }),
  getters: {
    getCarouselImages: (state) => state.carousel,
  },
  actions: {
    async fetchCarouselImages({ commit }) {
      commit('storeCarouselImages', await api().getCarouselImages())
    },
  },
  mutations: {
    storeCarouselImages(state, images: unknown) {
      state.carousel = { images }
    },
  },
}
