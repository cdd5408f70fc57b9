/**
 * Which launch page a launch opens, decided in the page's HTML before the shell runs, so that the
 * HTML fetches that page's chunks, pictures and styles and not the other's: start-up's own rule
 * (a stored shipper record opens the home tab, anything else the login page), read from the same
 * storage the same way. The build writes each launch page's preloads into a `<template>` of its
 * own, which fetches nothing; this script moves the chosen one into the document.
 *
 * The script is a fixed text, so the Content-Security-Policy names it by one fixed hash.
 * Relative imports only: the build's config and the sandbox read this module too.
 */
import { StorageKeys } from '../api/session.ts'

export type LaunchPage = 'login' | 'home'

/** The id of a launch page's `<template>` of preloads. */
export const launchTemplateId = (page: LaunchPage) => `launch-${page}`

/**
 * Reads the shipper record as the web storage does (JSON, or the text itself when it is none; a
 * value that is missing, empty, null, 0 or false is no record) and takes in the preloads of the
 * page start-up will open. Storage that cannot be read opens the login page. A browser that
 * does not know module preloads (Safari before 17) fetches the chunks itself, so they are in
 * its cache when the shell imports them.
 */
export const LAUNCH_SCRIPT =
  `(function(){var v;try{v=localStorage.getItem(${JSON.stringify(StorageKeys.SHIPPER)});v=JSON.parse(v)}catch(e){}` +
  `var t=document.getElementById(v?${JSON.stringify(launchTemplateId('home'))}:${JSON.stringify(launchTemplateId('login'))});if(!t)return;` +
  `var m=t.content.querySelectorAll('link[rel="modulepreload"]'),r=document.createElement("link").relList;document.head.appendChild(t.content);` +
  `if(!(r&&r.supports&&r.supports("modulepreload")))m.forEach(function(l){fetch(l.href)})})()`
