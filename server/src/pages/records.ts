/*
 * Shapes database rows into the JSON that the page, picture and comment routes send, with a JSON
 * schema beside each shape. A query fills a row type, the matching function renames fields and
 * turns stored times into text, and the schema describes the result to the server. A field added
 * to an answer therefore has to be added to its function and its schema together.
 */
import { toIso } from './common';

/** Columns of a page answer; the portrait falls back to the page's first approved picture. */
export const kPageColumns = `p.id, p.hash, p.name, p.fullname, p.about, p.location, p.birthdate, p.deathdate,
  p.public, p.requests, p.status,
  COALESCE(NULLIF(p.image, ''),
    (SELECT g.file FROM pictures g WHERE g.page_id = p.id AND g.approved = 1 ORDER BY g.id LIMIT 1), '') AS image`;

export interface PageRow {
  id: number;
  hash: string;
  name: string;
  fullname: string;
  about: string;
  location: string;
  birthdate: number;
  deathdate: number;
  public: number;
  requests: number;
  status: number;
  /**
   * Never null: with an empty own image, and pictures 4 (not approved), 7 and 9 (approved), this
   * is the file of 7; with no approved picture it is an empty string.
   */
  image: string;
}

/**
 * Stored as numbers in the status column, so changing a value changes what existing rows mean.
 */
export const kStatusPending = 0;
export const kStatusMemorial = 1;

/** A page as the app reads it; "access" is the caller's administrator role on it (0 for none). */
export function pageJson(row: PageRow, access: number) {
  // The role comes in separately because it belongs to the administrator entry, not to the page
  // row.
  return {
    id: row.id,
    hash: row.hash,
    name: row.name,
    fullname: row.fullname,
    about: row.about,
    location: row.location,
    birthdate: toIso(row.birthdate),
    deathdate: toIso(row.deathdate),
    public: row.public,
    requests: row.requests,
    image: row.image,
    access,
    status: row.status,
  };
}

const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;

/**
 * Must name the same keys as pageJson: one missing here is left out of the serialized answer.
 */
export const pageSchema = {
  type: 'object',
  properties: {
    id: int,
    hash: str,
    name: str,
    fullname: str,
    about: str,
    location: str,
    birthdate: str,
    deathdate: str,
    public: int,
    requests: int,
    image: str,
    access: int,
    status: int,
  },
  required: [
    'id',
    'hash',
    'name',
    'fullname',
    'about',
    'location',
    'birthdate',
    'deathdate',
    'public',
    'requests',
    'image',
    'access',
    'status',
  ],
  additionalProperties: false,
} as const;

export const pageListSchema = {
  type: 'object',
  properties: { pages: { type: 'array', items: pageSchema } },
  required: ['pages'],
} as const;

export interface PictureRow {
  id: number;
  page_id: number;
  file: string;
  title: string;
  taken: number;
  uploader: string;
  /**
   * 0 waits for approval; 1 lets the picture serve as the page's portrait.
   */
  approved: number;
  created: number;
}

export function pictureJson(row: PictureRow) {
  // The page's id leaves as "owner"; the person who sent the picture is "uploader". Picking fields
  // by name keeps other selected columns out of the answer.
  return {
    id: row.id,
    file: row.file,
    owner: row.page_id,
    uploader: row.uploader,
    created: toIso(row.created),
    title: row.title,
    taken: toIso(row.taken),
    approved: row.approved,
  };
}

export const pictureSchema = {
  type: 'object',
  properties: {
    id: int,
    file: str,
    owner: int,
    uploader: str,
    created: str,
    title: str,
    taken: str,
    approved: int,
  },
  required: ['id', 'file', 'owner', 'uploader', 'created', 'title', 'taken', 'approved'],
  additionalProperties: false,
} as const;

export interface CommentRow {
  id: number;
  page_id: number;
  name: string;
  comment: string;
  status: number;
  created: number;
}

export function commentJson(row: CommentRow) {
  return {
    id: row.id,
    page: row.page_id,
    name: row.name,
    comment: row.comment,
    status: row.status,
    created: toIso(row.created),
  };
}

export const commentSchema = {
  type: 'object',
  properties: { id: int, page: int, name: str, comment: str, status: int, created: str },
  required: ['id', 'page', 'name', 'comment', 'status', 'created'],
  additionalProperties: false,
} as const;
