// The plain pages npm run bench measures the app against: the same fields, no framework.

export const plainSignIn = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign in</title>
<style>body{font-family:sans-serif;margin:0;padding:24px}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #E0E0E0;border-radius:8px}
button{width:100%;margin-top:24px;padding:14px;background:#008000;color:#fff;border:0;border-radius:8px}</style>
</head><body><h1>Welcome to RIVANTA!</h1><form>
<label for="email">Email Address</label><input id="email" aria-label="Email Address" type="email">
<label for="password">Password</label><input id="password" aria-label="Password" type="password">
<button type="button">Login</button></form></body></html>`;

/** A form of `count` inputs, one of them the field typed into, and a sum written on each keystroke. */
export function plainForm(count, field) {
  const inputs = [];
  // The loop makes count - 1 inputs and leaves one place for the field typed into: a count of 10
  // gives Sum, Field 2 to Field 9, and the named field. A count of at least 2 is needed for the
  // Sum input to exist.
  for (let n = 1; n < count; n++) {
    const label = n === 1 ? 'Sum' : `Field ${n}`;
    inputs.push(
      `<label>${label}<input aria-label="${label}" inputmode="numeric" ${n === 1 ? 'readonly' : ''} value="0"></label>`,
    );
  }
  // Puts the typed field seventh, after Sum and Field 2 to Field 6; with fewer than six inputs,
  // splice appends it at the end instead. It starts empty, which the page's script counts as 0.
  inputs.splice(6, 0, `<label>${field}<input aria-label="${field}" inputmode="numeric" value=""></label>`);
  // The script leaves Sum out of its own total, or each keystroke would add the previous result
  // again. Setting its value from script fires no input event, so the handler does not trigger
  // itself.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Form</title>
<style>body{font-family:sans-serif;margin:0;padding:16px}label{display:block;margin:8px 0}
input{display:block;width:100%;box-sizing:border-box;padding:12px;border:1px solid #E0E0E0;border-radius:8px}</style>
</head><body><form>${inputs.join('\n')}</form><script>
const inputs = [...document.querySelectorAll('input')];
const sum = document.querySelector('[aria-label="Sum"]');
document.querySelector('form').addEventListener('input', () => {
  let total = 0;
  for (const input of inputs) if (input !== sum) total += parseInt(input.value, 10) || 0;
  sum.value = String(total);
});
</script></body></html>`;
}
