// Each flag file of country-flag-icons is one SVG document as a string.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
