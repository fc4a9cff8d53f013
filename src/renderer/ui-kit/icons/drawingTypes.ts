export interface IconPath {
  /** Path data. */
  d: string;
  /** Placement of the path inside the view box. */
  t?: string;
  evenOdd?: true;
}

export interface IconDrawing {
  /** View box width and height; also the default size. */
  w: number;
  h: number;
  paths: readonly IconPath[];
}
