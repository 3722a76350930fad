// What the anchor console reads: the room's streaming way and the status radios.

/** Types 1 and 4 stream to the room's own push address; the others through an outside client. */
export const pushesOwn = (type: number | string): boolean => [1, 4].includes(Number(type));

/** The outside client the anchor streams with (room types other than 1 and 4). */
export const outsideClient = (type: number | string): string => (Number(type) === 2 ? 'YY客户端' : '花椒直播客户端');

export const statusRadios = (live: string) => [
  { value: 0, label: `即将${live}` },
  { value: 1, label: `正在${live}` },
  { value: 2, label: `${live}结束` },
];

export interface RoomLot {
  id: number;
  name: string;
  images?: string[];
  tag_id: number | string;
  top_price?: number | string;
  start_price?: number | string;
  each_add?: number | string;
}

/** Lot live status tabs: announced, on show, ended; each tab's one action moves a lot on. */
export const LOT_TABS = [
  { label: '预告', action: '展示', next: 1 },
  { label: '展示中', action: '结束', next: 2 },
  { label: '已结束', action: '', next: 0 },
] as const;

export const isFixedPrice = (l: Pick<RoomLot, 'tag_id'>) => Number(l.tag_id) === 3;
