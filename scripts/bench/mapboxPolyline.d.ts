// The one function the decoder comparison uses of @mapbox/polyline (it ships no types).
declare module '@mapbox/polyline' {
  const polyline: {
    decode(text: string, precision?: number): [number, number][];
  };
  export default polyline;
}
