import { readInt, readText, type JsonObject } from '@/core/api/json';

/** One prize of the lucky wheel; the field names are the back end's. */
export type WheelSlice = {
  readonly ID: number;
  /** The prize text shown on the slice and in the result. */
  readonly Name: string;
};

export const WheelSlice = {
  fromJson(json: JsonObject): WheelSlice {
    return { ID: readInt(json, 'ID'), Name: readText(json, 'Name') };
  },
};
