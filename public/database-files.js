// Tells the page whether the database's files are free: takes and lets go of every file
// of SQLite's folder in the origin's private file system, answering false when one is
// still held by another tab's SQLite worker. Anything else (no folder yet, no such file
// system) answers true: the open then tells by itself whether it succeeds. A file of
// the app's own origin, not a blob, so that the page's security policy lets it run.
onmessage = async () => {
  const handles = [];
  let free = true;
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('expo-sqlite');
    for await (const entry of folder.values()) {
      if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
    }
  } catch (error) {
    free = !(error && error.name === 'NoModificationAllowedError');
  }
  for (const handle of handles) handle.close();
  postMessage(free);
};
