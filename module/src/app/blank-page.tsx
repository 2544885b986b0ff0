/** The page of "/": an empty box. */
export default function BlankPage() {
  return <div class="vx-blank-page" />;
}
