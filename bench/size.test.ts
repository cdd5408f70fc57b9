/*
 * Checks the rules that turn a built page and its sizes into a budget verdict, on made-up HTML and
 * figures, so no build is needed. The HTML decides which files count for a launch; the gzip sizes
 * then either break a budget or lower it.
 */
import { describe, expect, it } from 'vitest'
import { fetchedByHtml, GOALS_KB, lowerBudget, overBudget, type LaunchSize } from './size'

/**
 * The index files stand outside the templates, so both launches count them. The logo is preloaded
 * from `/static/`, so it must stay out of the result.
 */
const HTML = `<head>
  <template id="launch-login"><link rel="modulepreload" crossorigin href="/assets/login.js"><link rel="preload" as="style" crossorigin href="/assets/login.css"><link rel="preload" as="image" href="/static/logo.svg"></template>
  <template id="launch-home"><link rel="modulepreload" crossorigin href="/assets/home.js"></template>
  <script>decide()</script>
  <script type="module" crossorigin src="/assets/index.js"></script>
  <link rel="stylesheet" crossorigin href="/assets/index.css">
</head>`

const kb = (n: number) => n * 1024
/**
 * Raw sizes can be zero because budgets compare gzip only; `files` and `parts` are left out, hence
 * the casts to `LaunchSize[]` below.
 */
const launch = (page: 'login' | 'home', js: number, css = 10): Pick<LaunchSize, 'page' | 'name' | 'js' | 'css'> => ({
  page,
  name: page,
  js: { raw: 0, gz: kb(js) },
  css: { raw: 0, gz: kb(css) },
})

describe('the first load of each launch page', () => {
  it("counts the shell's files and the preloads of the launch's own template only", () => {
    expect([...fetchedByHtml(HTML, 'launch-login')].sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/login.css', 'assets/login.js'])
    expect([...fetchedByHtml(HTML, 'launch-home')].sort()).toEqual(['assets/home.js', 'assets/index.css', 'assets/index.js'])
    expect(() => fetchedByHtml(HTML, 'launch-other')).toThrow(/launch-other/)
  })

  it('fails the check for the launch that grew past its own budget, and for no other', () => {
    const budget = { login: { js: 60, css: 20 }, home: { js: 55, css: 20 } }
    // Login at 59.9 fits its 60, home at 55.2 exceeds its 55, and the default 10 KB of CSS fits
    // both.
    expect(overBudget(budget, { launches: [launch('login', 59.9), launch('home', 55.2)] as LaunchSize[] })).toEqual([
      expect.stringMatching(/first js of home is 55\.2 KB gzip, over its budget of 55 KB/),
    ])
  })

  it('lowers each budget to its figure, never below the goal and never up', () => {
    const budget = { login: { js: 70, css: 20 }, home: { js: 50, css: 20 } }
    // Login's 61.23 rounds to 61.2, still above the goal, so 70 drops to it. Home's 52 is over its
    // 50, which stays.
    expect(lowerBudget(budget, { launches: [launch('login', 61.23, 9), launch('home', 52)] as LaunchSize[] })).toEqual({
      login: { js: 61.2, css: GOALS_KB.css },
      home: { js: 50, css: GOALS_KB.css },
    })
    // A figure of 40 is under the goal, so the budget stops at the goal.
    expect(lowerBudget(budget, { launches: [launch('login', 40)] as LaunchSize[] }).login.js).toBe(GOALS_KB.js)
  })
})
