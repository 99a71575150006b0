// The bundler hands a font file over as an asset reference, which the font loader resolves.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
