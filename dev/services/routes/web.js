// @ts-check
// The product web site, as far as the app links to it: the terms of use at
// "/web/en/terms" (EXPO_PUBLIC_WEB_URL + "/en/terms"), a short stand-in page.
const TERMS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Talvo terms of use</title>
<style>
  body { font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5; }
</style>
</head>
<body>
<h1>Talvo terms of use</h1>
<p>This page stands in for the terms of use of the product web site while the app runs
against the development services. Nothing here is a real agreement.</p>
<h2>Your account</h2>
<p>Keep your password to yourself; lessons, answers and comments you make are tied to your account.</p>
<h2>What you publish</h2>
<p>Lessons and comments you publish must be yours to share and respectful of other learners.</p>
</body>
</html>
`;

/** @param {import('../lib/router').Router} router */
function register(router) {
  router.get('/web/en/terms', (ctx) => ctx.send(200, TERMS_PAGE, 'text/html; charset=utf-8'));
}

module.exports = { register, TERMS_PAGE };
