/*
 * Shows one chosen product variation without any input: its photo, the product and variation
 * names, the brand when there is one, and a packing line for each type. One query opens the
 * database and reads the types and the first photo as a single result, which then passes through
 * packingText and useShownPhoto into the view.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useShownPhoto } from '../../photos/useShownPhoto';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import type { LocalDatabase } from '../../store/database';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import { useQuery } from '../../ui/useQuery';
import { packingText } from './packingText';
import type { TypeStepArgs } from './typeStepArgs';
import { readFirstPhoto, readVariationTypes, type VariationType } from './variationTypesQuery';

interface Props extends TypeStepArgs {
  /**
   * Picture used while the read runs, when the variation has no photo, and after a failed read.
   */
  logo: string;
  open: () => Promise<LocalDatabase>;
}

/** The chosen variation read only: its photo, descriptions and packings (no quantities). */
export function DefaultTypeStep({ product, variation, brand, logo, open }: Props) {
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // The variation id ties the result to the variation on show. The two reads run one after the
  // other and succeed or fail together: if the photo read throws, the types already read are lost
  // too.
  const read = useQuery(async () => {
    const db = await open();
    const types = await readVariationTypes(db, variation.idpkProdutoFilho);
    return { types, photo: await readFirstPhoto(db, variation.idpkProdutoFilho) };
  }, variation.idpkProdutoFilho);
  // A failed read shows no types rather than waiting for ever.
  const types: VariationType[] | undefined = read.error ? [] : read.value?.types;
  // The error is tested before the value, so a failure leads to the logo whatever the query still
  // holds.
  const photo = read.error ? undefined : read.value?.photo;
  const shownPhoto = useShownPhoto(photo ?? logo);
  const text = rgbaColor(theme, 'quartenary', '#fff');
  // The list has three states: undefined while reading draws neither rows nor message, an empty
  // list draws the message, and a filled one draws the rows. Treating undefined as empty would
  // flash the message during loading.
  return (
    <ScrollView
      testID="default-type-step"
      contentContainerStyle={[styles.step, { padding: percentOfWidth(size, 4) }]}
    >
      <Image
        source={shownPhoto ? { uri: shownPhoto } : null}
        contentFit="contain"
        style={{ width: percentOfWidth(size, 60), height: percentOfHeight(size, 22) }}
        accessibilityLabel={`Foto de ${variation.descricao}`}
      />
      <StyledText style={[styles.title, { color: text }]}>{product.descricao}</StyledText>
      <StyledText style={{ color: text }}>{variation.descricao}</StyledText>
      {brand ? <StyledText style={{ color: text }}>{`Marca: ${brand}`}</StyledText> : null}
      <View style={styles.types}>
        {(types ?? []).map((type) => (
          <StyledText key={type.idTipoProduto} style={{ color: text }}>
            {packingText(type)}
          </StyledText>
        ))}
        {types?.length === 0 ? (
          <StyledText style={{ color: text }}>Esta variação não possui tipos cadastrados.</StyledText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  step: { alignItems: 'center', gap: 6 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  types: { marginTop: 8, gap: 4 },
});
