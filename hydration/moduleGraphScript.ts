// Run in the page's head, before the bundle's first script. When the bundle's module system sets up the
// function that defines each module (the global `__d`), this takes it in and defines every module through
// it unchanged, keeping what each module depends on and which have run, so the web entry can run the page's
// modules in slices, dependencies first (entry.web.js). Plain ES5, as it runs before any of the app's code.

/** The global the script fills in: each module's dependency map, and the modules that have run. */
export const MODULE_GRAPH_GLOBAL = '__moduleGraph';

export const MODULE_GRAPH_SCRIPT = `(function(g){if(g.${MODULE_GRAPH_GLOBAL})return;var deps=new Map(),ran=new Set(),define;g.${MODULE_GRAPH_GLOBAL}={dependencies:deps,ran:ran};Object.defineProperty(g,'__d',{configurable:true,get:function(){return define},set:function(real){define=typeof real!=='function'?real:function(factory,id,map){if(!deps.has(id))deps.set(id,map);var args=Array.prototype.slice.call(arguments);args[0]=function(){ran.add(id);return factory.apply(this,arguments)};return real.apply(this,args)}}})})(globalThis)`;
