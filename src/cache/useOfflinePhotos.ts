import { useEffect } from 'react';

import { mediaAddress } from '../api/mediaAddresses';
import { photoNames } from '../api/photoNames';
import type { Post } from '../api/records';
import type { ApiClient } from '../api/ApiClient';
import { isInternetReachable } from '../platform/networkStateLater';
import { useApiClient, useSharedState } from '../state/hooks';
import type { ImagePathValue } from '../state/sharedState';
import {
  KEEPS_SUPPLIER_LOGOS,
  keepPhotos,
  rememberedPhotoPath,
  rememberedSupplierLogos,
  rememberPhotoPath,
  rememberSupplierLogos,
} from './offlinePhotos';

/** Every photo a saved post shows, on its card and in its gallery, or its placeholder; each once. */
export function savedPhotoAddresses(saved: readonly Post[], imagePath: ImagePathValue): string[] {
  if (!imagePath.path) return [];
  const names = saved.flatMap((post) => photoNames(post) ?? (imagePath.blank ? [imagePath.blank] : []));
  return [...new Set(names.filter((name) => name !== ''))].map((name) => mediaAddress(imagePath.path, name));
}

/** The saved posts' suppliers, each once, by the text of their id. */
export function savedSupplierIds(saved: readonly Post[]): string[] {
  return [
    ...new Set(
      saved.flatMap((post) =>
        post.id_fornecedor === undefined || post.id_fornecedor === '' ? [] : [String(post.id_fornecedor)],
      ),
    ),
  ];
}

/** A supplier's logo as its profile shows it: the logo path of the supplier's record and its logo's name. */
async function supplierLogoAddress(api: ApiClient, supplierId: string): Promise<string | undefined> {
  const reply = await api.supplier(supplierId);
  if (!reply.ok) return undefined;
  const { PATH_SUPLOGO: path, utilizador } = reply.value;
  return path && utilizador?.logo ? mediaAddress(path, utilizador.logo) : undefined;
}

/**
 * Keeps the saved posts' photos for use without a connection (on phones their suppliers'
 * logos too, and only what the saved posts show), and, when the app starts without one,
 * gives the screens the photos' base address of the last feed, which could not be asked for.
 * Nothing here holds up a save: the photos follow the saved list in their own time.
 */
export function useOfflinePhotos(): void {
  const state = useSharedState();
  const api = useApiClient();
  useEffect(() => {
    let live = true;
    // Until the saved rows are read the list is empty, which would let every kept photo go.
    let savedRead = state.get('Saved').length > 0;
    let logos: Record<string, string> | undefined;
    const asked = new Set<string>();

    const lookUpLogos = (suppliers: readonly string[]) => {
      for (const supplierId of suppliers) {
        if (logos?.[supplierId] !== undefined || asked.has(supplierId)) continue;
        asked.add(supplierId);
        void supplierLogoAddress(api, supplierId).then((address) => {
          if (!live || !address || !logos) return;
          logos = { ...logos, [supplierId]: address };
          keep();
        });
      }
    };

    const keep = () => {
      const imagePath = state.get('ImagePath');
      if (!live || !imagePath.path) return;
      void rememberPhotoPath(imagePath);
      if (!savedRead || !logos) return;
      const saved = state.get('Saved');
      const suppliers = savedSupplierIds(saved);
      // A supplier none of whose posts is saved any more is forgotten, and its logo let go.
      const known = logos;
      logos = Object.fromEntries(suppliers.flatMap((id) => (known[id] ? [[id, known[id]]] : [])));
      for (const id of asked) if (!suppliers.includes(id)) asked.delete(id);
      void rememberSupplierLogos(logos);
      void keepPhotos([...savedPhotoAddresses(saved, imagePath), ...Object.values(logos)]);
      if (KEEPS_SUPPLIER_LOGOS) lookUpLogos(suppliers);
    };
    const unsubscribe = [
      state.subscribe('Saved', () => {
        savedRead = true;
        keep();
      }),
      state.subscribe('ImagePath', keep),
    ];
    void rememberedSupplierLogos().then((remembered) => {
      logos = remembered;
      keep();
    });
    void rememberedPhotoPath().then(async (remembered) => {
      if (!remembered || !live || state.get('ImagePath').path) return;
      const online = await isInternetReachable();
      if (live && !online && !state.get('ImagePath').path) state.set('ImagePath', remembered);
    });
    return () => {
      live = false;
      unsubscribe.forEach((stop) => stop());
    };
  }, [state, api]);
}
