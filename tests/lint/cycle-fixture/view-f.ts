/*
 * Forms a value circle with ViewE.vue, proving the check follows .vue files.
 */
import ViewE from './ViewE.vue';

export const f = 'f';
export const view = ViewE;
