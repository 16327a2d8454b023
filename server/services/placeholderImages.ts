/**
 * The placeholder picture host: the sellers' pictures and the office panorama
 * ("/<width>/<height>/any"), each a plain coloured picture.
 */
import { on } from '../http';
import { picture } from './tickets';

on('images', 'GET', '/*', (ctx) => picture(ctx.path));
