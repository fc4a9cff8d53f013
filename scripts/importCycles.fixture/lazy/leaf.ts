// Loaded lazily, the root may point back down without a circle.
export const leaf = () => import(/* lazy */ './root');
