// The slider modules' styles, imported as text (`with { loader: 'text' }`) for the slider's shadow
// root; the package types them as empty modules.
declare module 'swiper/element/css/a11y' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/pagination' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/zoom' {
  const css: string;
  export default css;
}
